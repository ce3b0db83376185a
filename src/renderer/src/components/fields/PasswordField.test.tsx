/*
 * Puts two password fields in one form and checks that revealing one leaves the other hidden and
 * that neither click submits the form.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PasswordField } from "@/components/fields/PasswordField";

describe("PasswordField", () => {
  it("shows and hides the text without submitting, each field with its own flag", async () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <PasswordField aria-label="new" defaultValue="secret" />
        <PasswordField aria-label="confirm" defaultValue="secret" />
      </form>,
    );
    // Both fields start hidden, so both buttons have this name; the first belongs to the field
    // labelled new.
    const [first] = screen.getAllByRole("button", { name: "Parolni ko'rsatish" });

    await userEvent.click(first);
    expect(screen.getByLabelText("new")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("confirm")).toHaveAttribute("type", "password");
    // A query for a single button succeeds only while exactly one field is revealed, so it also
    // checks that the flags are separate.
    expect(screen.getByRole("button", { name: "Parolni yashirish" })).toHaveAttribute("title", "Parolni yashirish");

    await userEvent.click(screen.getByRole("button", { name: "Parolni yashirish" }));
    expect(screen.getByLabelText("new")).toHaveAttribute("type", "password");
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
