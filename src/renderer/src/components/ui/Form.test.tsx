/*
 * Checks on rendered forms that the parts tie a control to its label, description and message.
 * SmallForm joins a zod schema to react-hook-form and lays out two fields, one of them with a
 * description. A submit goes through the schema first, and only valid values reach the callback,
 * which can put a failure's messages on the fields. The tests then read ids, aria attributes and
 * accessible descriptions rather than the form's state.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { AmountInput } from "@/components/fields/AmountField";
import { Form, FormControl, FormDescription, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { Input } from "@/components/ui/Input";
import { RequestFailure } from "@/lib/errors";
import { setFieldErrors } from "@/lib/field-errors";

/**
 * Only an empty amount fails here. Any string passes as the comment, so a message on that field
 * has to come from the failure.
 */
const schema = z.object({
  amount: z.string().check(z.refine((value) => value !== "", { error: "Qarz miqdorini kiriting" })),
  comment: z.string(),
});
type Values = z.infer<typeof schema>;

function SmallForm({ failure }: { failure?: unknown }) {
  const form = useForm<Values>({ resolver: zodResolver(schema), defaultValues: { amount: "", comment: "" } });
  const submit = form.handleSubmit(() => {
    if (failure) setFieldErrors(failure, form.setError, ["amount", "comment"] as const);
  });
  return (
    <Form {...form}>
      <form noValidate onSubmit={submit}>
        <FormField
          control={form.control}
          name="amount"
          render={({ field }) => (
            <FormItem>
              <FormLabel>Miqdor</FormLabel>
              <FormControl>
                <AmountInput {...field} />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />
        <FormField
          control={form.control}
          name="comment"
          render={({ field }) => (
            <FormItem>
              <FormLabel>Izoh</FormLabel>
              <FormControl hasDescription>
                <Input {...field} />
              </FormControl>
              <FormDescription>Ixtiyoriy</FormDescription>
              <FormMessage />
            </FormItem>
          )}
        />
        <button type="submit">Saqlash</button>
      </form>
    </Form>
  );
}

describe("form fields", () => {
  it("label, message and description reach the control, with ids of their own in each form", async () => {
    const user = userEvent.setup();
    render(
      <>
        <SmallForm />
        <SmallForm />
      </>,
    );
    const [amount, other] = screen.getAllByLabelText("Miqdor");
    // Each FormItem makes its own id with useId, so the same field name in two forms does not
    // point a label at the wrong control.
    expect(amount.id).not.toBe(other.id);
    expect(amount).not.toHaveAttribute("aria-invalid");
    expect(screen.getAllByLabelText("Izoh")[0]).toHaveAccessibleDescription("Ixtiyoriy");

    await user.click(screen.getAllByRole("button", { name: "Saqlash" })[0]);
    expect(amount).toHaveAttribute("aria-invalid", "true");
    expect(amount).toHaveAccessibleDescription("Qarz miqdorini kiriting");
    expect(other).not.toHaveAttribute("aria-invalid");

    // After a failed submit react-hook-form validates again on change, so typing clears the error
    // without a second submit.
    await user.type(amount, "1500");
    expect(amount).toHaveValue("1 500");
    expect(amount).not.toHaveAttribute("aria-invalid");
  });

  it("shows the backend's message on its field", async () => {
    const user = userEvent.setup();
    const failure = new RequestFailure("x", { status: 400, data: { comment: ["Juda uzun"], other: ["Yo'q"] } });
    render(<SmallForm failure={failure} />);
    // The amount must be valid, or handleSubmit would stop at the schema and the failure would
    // never be applied.
    await user.type(screen.getByLabelText("Miqdor"), "5");
    await user.click(screen.getByRole("button", { name: "Saqlash" }));
    const comment = screen.getByLabelText("Izoh");
    expect(comment).toHaveAttribute("aria-invalid", "true");
    // FormControl lists the description's id before the message's, which fixes the order of the
    // two texts.
    expect(comment).toHaveAccessibleDescription("Ixtiyoriy Juda uzun");
    expect(screen.getByLabelText("Miqdor")).not.toHaveAttribute("aria-invalid");
  });
});
