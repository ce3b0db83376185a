// The sign-in form's fields, in their order. The working form and the plain copy painted before its libraries
// arrive are both drawn from this list, so a field changes in one place.

export const LOGIN_FIELDS = [
  { name: "phone", label: "Telefon raqami", kind: "phone" },
  { name: "password", label: "Parol", kind: "password", autoComplete: "current-password" },
] as const satisfies readonly { name: string; label: string; kind: "phone" | "password"; autoComplete?: "current-password" }[];

export type LoginField = (typeof LOGIN_FIELDS)[number];
export type LoginValues = Record<LoginField["name"], string>;

export const LOGIN_SUBMIT = "Kirish";
