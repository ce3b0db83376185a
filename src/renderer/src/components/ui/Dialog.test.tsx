import { useState } from "react";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogTitle,
} from "@/components/ui/AlertDialog";
import { Dialog, DialogContent, DialogDescription, DialogTitle, DialogTrigger } from "@/components/ui/Dialog";

function renderDialog(props: { showCloseButton?: boolean; closeLabel?: string } = {}) {
  render(
    <Dialog>
      <DialogTrigger>Ochish</DialogTrigger>
      <DialogContent {...props}>
        <DialogTitle>Sarlavha</DialogTitle>
        <DialogDescription>Matn</DialogDescription>
      </DialogContent>
    </Dialog>,
  );
}

describe("DialogContent", () => {
  it("closes through its named corner button", async () => {
    const user = userEvent.setup();
    renderDialog();
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    await user.click(screen.getByRole("button", { name: "Yopish" }));

    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("takes the close button's name from the caller", async () => {
    const user = userEvent.setup();
    renderDialog({ closeLabel: "Menyuni yopish" });
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    expect(screen.getByRole("button", { name: "Menyuni yopish" })).toBeInTheDocument();
  });

  it("has no corner button when told so", async () => {
    const user = userEvent.setup();
    renderDialog({ showCloseButton: false });
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    expect(screen.getByRole("dialog", { name: "Sarlavha" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Yopish" })).not.toBeInTheDocument();
  });
});

describe("focus after closing", () => {
  function OpenedByRow() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Sotib olish
        </button>
        <Dialog open={open} onOpenChange={setOpen}>
          <DialogContent>
            <DialogTitle>Sarlavha</DialogTitle>
            <DialogDescription>Matn</DialogDescription>
          </DialogContent>
        </Dialog>
      </>
    );
  }

  function AlertOpenedByRow() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          O'chirish
        </button>
        <AlertDialog open={open} onOpenChange={setOpen}>
          <AlertDialogContent>
            <AlertDialogTitle>Sarlavha</AlertDialogTitle>
            <AlertDialogDescription>Matn</AlertDialogDescription>
            <AlertDialogCancel>Bekor qilish</AlertDialogCancel>
          </AlertDialogContent>
        </AlertDialog>
      </>
    );
  }

  it.each([
    ["a dialog", OpenedByRow, "Sotib olish"],
    ["an alert dialog", AlertOpenedByRow, "O'chirish"],
  ] as const)("returns to the button that opened %s without a trigger", async (kind, Screen, opener) => {
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(screen.getByRole("button", { name: opener }));
    await screen.findByRole(kind === "a dialog" ? "dialog" : "alertdialog");

    await user.keyboard("{Escape}");

    await waitFor(() => expect(screen.getByRole("button", { name: opener })).toHaveFocus());
  });
});
