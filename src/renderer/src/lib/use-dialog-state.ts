import { useCallback, useState } from "react";

export interface DialogState<Name extends string, Row> {
  /** The open dialog, or null when none is. */
  dialog: Name | null;
  /** The row the open dialog acts on, or null when it was opened for none. */
  row: Row | null;
  isOpen: (name: Name) => boolean;
  /** Opens `name` for `row`, in place of any dialog open now. */
  open: (name: Name, row?: Row) => void;
  /** Closes the open dialog and lets go of its row. */
  close: () => void;
  /** `open` and `onOpenChange` for a dialog component that closes itself (Escape, the backdrop, its close button). */
  propsFor: (name: Name) => { open: boolean; onOpenChange: (open: boolean) => void };
}

/**
 * Which one of a screen's dialogs is open, and for which row. `open` and `close` keep their identity for the life
 * of the component, so lists that take them as props can skip rendering again when a dialog opens.
 */
export function useDialogState<Name extends string, Row = never>(): DialogState<Name, Row> {
  const [state, setState] = useState<{ dialog: Name; row: Row | null } | null>(null);
  const open = useCallback((dialog: Name, row?: Row) => setState({ dialog, row: row ?? null }), []);
  const close = useCallback(() => setState(null), []);
  const dialog = state?.dialog ?? null;
  return {
    dialog,
    row: state?.row ?? null,
    isOpen: (name) => dialog === name,
    open,
    close,
    propsFor: (name) => ({
      open: dialog === name,
      onOpenChange: (next) => {
        if (!next) close();
      },
    }),
  };
}
