/*
 * Drives the dialog with simulated clicks and keys inside a small screen that owns the open state.
 * One test follows the focus from opening to closing; the other keeps the action pending and
 * checks that nothing closes the dialog or confirms again.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { ConfirmDialog } from "@/components/ConfirmDialog";

/**
 * Opening goes through a button so that there is an element to give the focus back to. The link is
 * a further stop that Tab could reach if the focus left the dialog.
 */
function Screen({ pending = false, onConfirm = () => {} }: { pending?: boolean; onConfirm?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Bin
      </button>
      <a href="#/row">Row</a>
      <ConfirmDialog
        open={open}
        pending={pending}
        onCancel={() => setOpen(false)}
        onConfirm={onConfirm}
        title="Mijozni o'chirish"
        description="Ali o'chirilsinmi?"
      />
    </>
  );
}

describe("ConfirmDialog", () => {
  it("takes the focus, keeps Tab inside and gives the focus back on close", async () => {
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(screen.getByRole("button", { name: "Bin" }));

    const dialog = screen.getByRole("alertdialog", { name: "Mijozni o'chirish" });
    // In the frame after the one that shows it.
    await waitFor(() => expect(screen.getByRole("button", { name: "Bekor qilish" })).toHaveFocus());
    // Four presses are more than the dialog's two buttons, so the focus has to come round instead
    // of leaving at the end.
    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Bin" })).toHaveFocus();
  });

  it("while the action runs, ignores both buttons and Escape", async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    render(<Screen pending onConfirm={onConfirm} />);
    await user.click(screen.getByRole("button", { name: "Bin" }));
    const confirm = screen.getByRole("button", { name: "O'chirilmoqda..." });

    await user.click(confirm);
    await user.click(screen.getByRole("button", { name: "Bekor qilish" }));
    await user.keyboard("{Escape}");

    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    // `aria-disabled` alone does not stop a click, which is why the buttons are also pressed
    // above.
    expect(confirm).toHaveAttribute("aria-disabled", "true");
  });
});
