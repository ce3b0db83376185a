/*
 * Runs the dialog and the alert dialog through the same checks of naming, hiding the page, scroll
 * lock, focus and closing. Modal draws either kind from one set of props, Page adds a button that
 * opens it, and Nested puts one modal over another. The open state stays in these helpers, so a
 * modal closes only when its request comes back through onClose. Some effects land a frame after
 * opening, which decides where a test waits and where it must not.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { AlertDialog, AlertDialogCancel, AlertDialogContent, AlertDialogDescription, AlertDialogTitle } from "@/components/ui/AlertDialog";
import { Dialog, DialogContent, DialogDescription, DialogTitle } from "@/components/ui/Dialog";

type Kind = "dialog" | "alertdialog";

/**
 * Only a change to closed is passed on, as onClose; opening is left to the owner's state. The
 * alert dialog also gets a cancel button after its children, so its last control differs from the
 * dialog's.
 */
function Modal({ kind, open, onClose, title, children }: { kind: Kind; open: boolean; onClose: () => void; title: string; children?: ReactNode }) {
  if (kind === "dialog") {
    return (
      <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
        <DialogContent>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>Matn</DialogDescription>
          {children}
        </DialogContent>
      </Dialog>
    );
  }
  return (
    <AlertDialog open={open} onOpenChange={(next) => !next && onClose()}>
      <AlertDialogContent>
        <AlertDialogTitle>{title}</AlertDialogTitle>
        <AlertDialogDescription>Matn</AlertDialogDescription>
        {children}
        <AlertDialogCancel>
          <button type="button">Bekor qilish</button>
        </AlertDialogCancel>
      </AlertDialogContent>
    </AlertDialog>
  );
}

function Page({ kind, children }: { kind: Kind; children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Ochish
      </button>
      <Modal kind={kind} open={open} onClose={() => setOpen(false)} title="Sarlavha">
        {children}
      </Modal>
    </main>
  );
}

/**
 * Matching the end of the slot name finds both "dialog-overlay" and "alert-dialog-overlay". With
 * two modals open it would return the first in the document.
 */
const backdrop = () => document.querySelector<HTMLElement>('[data-slot$="dialog-overlay"]')!;

describe.each(["dialog", "alertdialog"] as const)("a modal %s", (kind) => {
  it("is named by its title and described by its text", async () => {
    const user = userEvent.setup();
    render(<Page kind={kind} />);
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    expect(screen.getByRole(kind, { name: "Sarlavha", description: "Matn" })).toBeInTheDocument();
  });

  it("hides the page beside it from assistive technology and keeps it from scrolling, toasts left out, until it closes", async () => {
    const user = userEvent.setup();
    const toasts = document.createElement("section");
    toasts.setAttribute("aria-live", "polite");
    // Hidden before the modal opens, so hideOthers skips it and does not list it for showing
    // again. Were it listed, closing would strip an attribute the modal never set.
    const hiddenBefore = document.createElement("div");
    hiddenBefore.setAttribute("aria-hidden", "true");
    document.body.append(toasts, hiddenBefore);
    const { container } = render(<Page kind={kind} />);
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    expect(container).toHaveAttribute("aria-hidden", "true");
    expect(toasts).not.toHaveAttribute("aria-hidden");
    expect(screen.getByRole(kind)).not.toHaveAttribute("aria-hidden");
    // The scroll lock is taken in a timeout after the first frame, later than aria-hidden, so this
    // one check has to wait.
    await waitFor(() => expect(document.body).toHaveAttribute("data-scroll-locked"));

    await user.keyboard("{Escape}");

    expect(screen.queryByRole(kind)).not.toBeInTheDocument();
    expect(container).not.toHaveAttribute("aria-hidden");
    expect(hiddenBefore).toHaveAttribute("aria-hidden", "true");
    expect(document.body).not.toHaveAttribute("data-scroll-locked");
    // These two were added to the body by hand, outside what render cleans up, and would otherwise
    // stay for the next test.
    toasts.remove();
    hiddenBefore.remove();
  });

  it("takes a Tab pressed before its focus has come, inside it", () => {
    render(<Page kind={kind} />);
    const opener = screen.getByRole("button", { name: "Ochish" });
    opener.focus();
    // fireEvent is synchronous and nothing is awaited, so no frame passes and the modal has not
    // taken the focus yet. Waiting here would let the focus in and miss the case.
    fireEvent.click(opener);

    // The key goes to the opener, outside the modal, so only the capturing listener on the
    // document can move the focus inside.
    fireEvent.keyDown(opener, { key: "Tab" });

    expect(screen.getByRole(kind)).toContainElement(document.activeElement as HTMLElement);
  });

  it.each([
    ["Tab", "{Tab}", "Birinchi"],
    ["Shift+Tab", "{Shift>}{Tab}{/Shift}", "Oxirgi"],
  ])("keeps %s going round inside it", async (_name, keys, reached) => {
    const user = userEvent.setup();
    render(
      <Page kind={kind}>
        <button type="button">Birinchi</button>
        <button type="button">Oxirgi</button>
      </Page>,
    );
    await user.click(screen.getByRole("button", { name: "Ochish" }));
    const modal = screen.getByRole(kind);
    // All buttons are collected, not just the two children. In the alert dialog Shift+Tab from
    // "Birinchi" therefore lands on "Bekor qilish", not "Oxirgi"; the `reached` name serves to
    // tell the direction.
    const controls = Array.from(modal.querySelectorAll("button"));
    // From the far end in the direction of travel.
    (reached === "Birinchi" ? controls.at(-1)! : screen.getByRole("button", { name: "Birinchi" })).focus();

    // The focus is already inside, so the content's own key handler does the wrapping: Tab on the
    // last control goes to the first, Shift+Tab on the first to the last.
    await user.keyboard(keys);

    expect(reached === "Birinchi" ? controls[0] : controls.at(-1)).toHaveFocus();
    expect(modal).toContainElement(document.activeElement as HTMLElement);
  });
});

describe("a press on the backdrop", () => {
  it.each([
    ["closes a dialog", "dialog", false],
    ["leaves an alert dialog open", "alertdialog", true],
  ] as const)("%s", async (_name, kind, staysOpen) => {
    const user = userEvent.setup();
    render(<Page kind={kind} />);
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    await user.click(backdrop());

    expect(screen.queryByRole(kind) !== null).toBe(staysOpen);
  });
});

/**
 * The two modals are siblings with separate states, so closing the inner one leaves the outer
 * one's state alone.
 */
function Nested() {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOuter(true)}>
        Ochish
      </button>
      <Modal kind="dialog" open={outer} onClose={() => setOuter(false)} title="Tashqi">
        <button type="button" onClick={() => setInner(true)}>
          Tasdiqlash
        </button>
      </Modal>
      <Modal kind="alertdialog" open={inner} onClose={() => setInner(false)} title="Ichki" />
    </>
  );
}

describe("a modal opened from another", () => {
  it("closes alone on Escape, gives the focus back inside the first, whose page stays hidden", async () => {
    const user = userEvent.setup();
    const { container } = render(<Nested />);
    await user.click(screen.getByRole("button", { name: "Ochish" }));
    const outer = screen.getByRole("dialog", { name: "Tashqi" });
    await user.click(screen.getByRole("button", { name: "Tasdiqlash" }));
    expect(screen.getByRole("alertdialog", { name: "Ichki" })).toBeInTheDocument();
    // Both contents are portalled to the body, so the outer one counts as a neighbour of the inner
    // and is hidden like the rest of the page.
    expect(outer).toHaveAttribute("aria-hidden", "true");

    // Both layers are open, but the key handler dismisses only the last in the list.
    await user.keyboard("{Escape}");

    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(outer).not.toHaveAttribute("aria-hidden");
    expect(screen.getByRole("button", { name: "Tasdiqlash" })).toHaveFocus();
    // The outer modal had hidden the container first, so the inner one skipped it and did not show
    // it again on closing. The outer content was hidden by the inner modal itself, so that one is
    // restored.
    expect(container).toHaveAttribute("aria-hidden", "true");
  });
});
