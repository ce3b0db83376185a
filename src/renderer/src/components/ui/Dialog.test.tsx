/*
 * Checks the dialog through what a user meets: its corner button, its accessible name, and where
 * the focus goes on opening and closing. The first helper lets the dialog keep its own state
 * behind a trigger; the two components below drive it from outside state, where no trigger exists
 * to say which button should get the focus back. The last group covers fields that are mounted
 * some frames after the dialog itself.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Dialog, DialogBody, DialogContent, DialogDescription, DialogTitle, DialogTrigger } from "@/components/ui/Dialog";

/**
 * Neither `open` nor `onOpenChange` is passed, so the dialog runs on its own state and starts
 * closed. The given props go straight to the content.
 */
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

    // Finding the dialog by this name also shows that it is labelled by its title.
    expect(screen.getByRole("dialog", { name: "Sarlavha" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Yopish" })).not.toBeInTheDocument();
  });
});

// Screens open their dialogs from state (a row's button, a card's action), not through a trigger of the dialog.
function OpenedFromState({ autoFocusField = false }: { autoFocusField?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Tahrirlash
      </button>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent>
          <DialogTitle>Sarlavha</DialogTitle>
          <DialogDescription>Matn</DialogDescription>
          {autoFocusField && <input aria-label="Miqdor" autoFocus />}
        </DialogContent>
      </Dialog>
    </>
  );
}

describe.each([
  ["a dialog", false],
  ["a dialog with a field of its own autofocus", true],
] as const)("%s opened from state", (_name, autoFocusField) => {
  it("gives the focus back to the button that opened it when Escape closes it", async () => {
    const user = userEvent.setup();
    render(<OpenedFromState autoFocusField={autoFocusField} />);
    const opener = screen.getByRole("button", { name: "Tahrirlash" });
    // Opening by keyboard needs the focus on the button first; it is also the element the focus
    // must return to.
    opener.focus();
    await user.keyboard("{Enter}");
    // Waits until the focus is inside the dialog, so that Escape is pressed from there and the
    // return of the focus is a real move.
    await waitFor(() => expect(screen.getByRole("dialog")).toContainElement(document.activeElement as HTMLElement));

    await user.keyboard("{Escape}");

    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });
});

/**
 * The modes set which field should win: "plain" leaves it to the dialog, "autofocus" lets the
 * second field claim the focus, and "first disabled" makes the first one unable to take it.
 */
function WithBody({ fields }: { fields: "plain" | "autofocus" | "first disabled" }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Qarz berish
      </button>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent>
          <DialogTitle>Sarlavha</DialogTitle>
          <DialogDescription>Matn</DialogDescription>
          <DialogBody>
            <input aria-label="Miqdor" disabled={fields === "first disabled"} />
            <input aria-label="Izoh" autoFocus={fields === "autofocus"} />
          </DialogBody>
        </DialogContent>
      </Dialog>
    </>
  );
}

describe("DialogBody", () => {
  // A disabled field cannot hold the focus, so the search must pass over "Miqdor" and stop at
  // "Izoh". With autofocus, "Izoh" has the focus as soon as it mounts, and the body must leave it
  // there.
  it.each([
    ["plain", "Miqdor"],
    ["autofocus", "Izoh"],
    ["first disabled", "Izoh"],
  ] as const)("with %s fields puts the focus on %s once they come, and gives it back on Escape", async (fields, focused) => {
    const user = userEvent.setup();
    render(<WithBody fields={fields} />);
    const opener = screen.getByRole("button", { name: "Qarz berish" });
    await user.click(opener);
    const dialog = screen.getByRole("dialog", { name: "Sarlavha" });

    // The body mounts its fields in the second animation frame, so at first the label lookup
    // throws; `waitFor` retries until the field exists and has the focus. Until then the focus may
    // rest on the corner button, from which the body takes it over.
    await waitFor(() => expect(within(dialog).getByLabelText(focused)).toHaveFocus());

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The fields came after the opening, so this also proves that their taking the focus did not
    // change which element gets it back.
    expect(opener).toHaveFocus();
  });
});
