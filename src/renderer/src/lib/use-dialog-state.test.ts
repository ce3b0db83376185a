/*
 * Walks the dialog state hook through a sequence of opens and closes, and checks that its open and
 * close functions stay the same between renders.
 */
import { act, renderHook } from "@testing-library/react";
import { useDialogState, type DialogState } from "@/lib/use-dialog-state";

type Name = "pay" | "delete";
interface Row {
  id: number;
}

describe("useDialogState", () => {
  const first: Row = { id: 1 };
  // The order matters: each step starts from the state the one before it left, and names the
  // dialog and row expected after it. The open event in the fifth step must change nothing, so the
  // row survives it.
  const steps: [string, (state: DialogState<Name, Row>) => void, Name | null, Row | null][] = [
    ["opens for a row", (s) => s.open("pay", first), "pay", first],
    ["another dialog without a row drops the row", (s) => s.open("delete"), "delete", null],
    ["a dialog's own close event closes it", (s) => s.propsFor("delete").onOpenChange(false), null, null],
    ["opens for a row again", (s) => s.open("delete", first), "delete", first],
    ["an open event leaves it as it is", (s) => s.propsFor("delete").onOpenChange(true), "delete", first],
    ["close lets go of the row", (s) => s.close(), null, null],
  ];

  it("moves between dialogs and rows", () => {
    const { result } = renderHook(() => useDialogState<Name, Row>());
    for (const [step, change, dialog, row] of steps) {
      // The state is read afresh at each step, as a render returns a new object.
      act(() => change(result.current));
      // The step's name is part of the comparison so that a failure shows which step broke.
      expect({ step, dialog: result.current.dialog, row: result.current.row }).toEqual({ step, dialog, row });
      expect(result.current.isOpen("pay")).toBe(dialog === "pay");
      expect(result.current.propsFor("delete").open).toBe(dialog === "delete");
    }
  });

  it("keeps open and close the same functions across renders", () => {
    const { result } = renderHook(() => useDialogState<Name, Row>());
    // Taken from the first render, to compare after two state changes.
    const { open, close } = result.current;
    act(() => result.current.open("pay", first));
    act(() => result.current.close());
    expect(result.current.open).toBe(open);
    expect(result.current.close).toBe(close);
  });
});
