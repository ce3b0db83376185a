import { HttpError, type Router } from "../router.ts";
import { bodyObject, fieldErrors, isWirePhone, ok, requireText } from "../responses.ts";
import { profileOf } from "../state.ts";

export function accountRoutes(router: Router): void {
  router.post(
    "/auth/login",
    ({ body, state }) => {
      const { phone, password } = requireText(bodyObject(body), ["phone", "password"] as const);
      if (!isWirePhone(phone)) throw fieldErrors({ phone: "Enter a valid phone number." });
      const owner = state.findOwnerByPhone(phone);
      if (!owner || owner.password !== password) {
        throw new HttpError(400, { detail: "No active account found with the given credentials" });
      }
      return ok({ token: { access: state.issueToken(owner) } });
    },
    { public: true },
  );

  router.get("/auth/me", ({ owner }) => ok(profileOf(owner)));
}
