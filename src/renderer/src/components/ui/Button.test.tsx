/*
 * Checks how the button merges into a child element, how class conflicts are settled, and that a
 * pending button does nothing yet stays focusable.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Button } from "@/components/ui/Button";

describe("Button", () => {
  it("renders as its child link with asChild, keeping the caller's class", () => {
    render(
      <Button asChild variant="outline" className="w-full">
        <a href="#/balance">Balans</a>
      </Button>,
    );

    const link = screen.getByRole("link", { name: "Balans" });
    expect(link).toHaveAttribute("href", "#/balance");
    expect(link).toHaveClass("w-full");
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  // Size "sm" brings `h-8`; the caller's `h-12` must remove it, not merely stand beside it, where
  // stylesheet order would decide.
  it("lets the caller's class win over the variant's", () => {
    render(<Button size="sm" className="h-12">Saqlash</Button>);

    const button = screen.getByRole("button", { name: "Saqlash" });
    expect(button).toHaveClass("h-12");
    expect(button).not.toHaveClass("h-8");
  });
});

describe("Button's pending state", () => {
  it("ignores clicks and a form's Enter while keeping the focus", async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    // Rendering the same tree with another flag keeps the same button element, so the focus can be
    // followed from idle to pending.
    const form = (pending: boolean) => (
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <input aria-label="Summa" />
        <Button type="submit" pending={pending} onClick={onClick}>
          Saqlash
        </Button>
      </form>
    );
    const { rerender } = render(form(false));
    const button = screen.getByRole("button", { name: "Saqlash" });
    button.focus();
    rerender(form(true));
    expect(button).toHaveFocus();
    await user.click(button);
    // The button still has the focus here, so Enter presses the button itself.
    await user.keyboard("{Enter}");
    // From a text field, Enter submits the form by way of a click on its submit button, so
    // cancelling that click stops the submit too.
    await user.click(screen.getByLabelText("Summa"));
    await user.keyboard("{Enter}");
    expect(onClick).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    // This matcher looks at the native `disabled` attribute, which would drop the focus; the
    // pending state is told through `aria-disabled` instead.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-disabled", "true");
  });
});
