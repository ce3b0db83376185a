/*
 * Exercises the row of one-digit boxes for a four-digit code, with a parent that stores each
 * reported value. The number of stored digits decides which box holds the focus, so many cases set
 * the initial value to choose that box. Calls to onChange are compared in full where an extra or
 * missing report would matter.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { CodeInput } from "@/components/fields/CodeInput";

function Harness({
  initial = "",
  onChange,
  disabled,
  pending,
}: {
  initial?: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  pending?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <CodeInput
        value={value}
        length={4}
        disabled={disabled}
        pending={pending}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      />
      <button type="button">after</button>
    </>
  );
}

/**
 * Queried afresh on each call, in document order, so the index is the digit's position.
 */
const boxes = () => screen.getAllByRole<HTMLInputElement>("textbox");

describe("CodeInput", () => {
  it("types digits in order, box after box, and ignores letters", async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    expect(boxes()[0]).toHaveFocus();
    // The keys go to whichever box has the focus, so 2 lands in the second box only because the
    // focus moved after 1. The x holds no digit and produces no report.
    await userEvent.keyboard("1x2");
    expect(onChange.mock.calls).toEqual([["1"], ["12"]]);
    expect(boxes().map((box) => box.value)).toEqual(["1", "2", "", ""]);
    expect(boxes()[2]).toHaveFocus();
  });

  // The paste goes to the focused second box, yet a found code replaces the initial 9 instead of
  // following it. The SMS row has a fifth digit, the 5, outside the code, so joining all digits of
  // the text would not do.
  it.each([
    ["the four digits among other characters", "Kod: 12-34.", ["1234"]],
    ["more digits than boxes, which is no code of this length", "123456", []],
    ["a whole SMS with the code in it", "Kod: 4821. Uni 5 daqiqa ichida kiriting", ["4821"]],
    ["letters only", "abcd", []],
  ])("pasting %s", async (_, text, reported) => {
    const onChange = vi.fn();
    render(<Harness initial="9" onChange={onChange} />);
    await userEvent.paste(text);
    expect(onChange.mock.calls).toEqual(reported.map((value) => [value]));
  });

  it("takes a whole code autofilled into the first box", () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    expect(boxes()[0]).toHaveAttribute("autocomplete", "one-time-code");
    fireEvent.change(boxes()[0], { target: { value: "4821" } });
    expect(onChange).toHaveBeenLastCalledWith("4821");
  });

  // Backspace drops the last digit of the value whichever box gets the key, so 123 becomes 12 for
  // a filled box and for the empty one alike.
  it.each([0, 1, 3])("Backspace with three digits reports two, with the focus on box %i", (index) => {
    const onChange = vi.fn();
    render(<Harness initial="123" onChange={onChange} />);
    fireEvent.keyDown(boxes()[index], { key: "Backspace" });
    expect(onChange).toHaveBeenCalledExactlyOnceWith("12");
  });

  it("moves the focus from a clicked box to the first empty one", async () => {
    render(<Harness initial="12" onChange={vi.fn()} />);
    await userEvent.click(boxes()[0]);
    expect(boxes()[2]).toHaveFocus();
  });

  // With one digit stored only the second box is a tab stop; the button after the row gives Tab
  // somewhere to land.
  it("lets Tab leave the row", async () => {
    render(<Harness initial="1" onChange={vi.fn()} />);
    expect(boxes()[1]).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "after" })).toHaveFocus();
  });

  // Pending boxes are read-only rather than disabled, which lets the focus stay, so Backspace and
  // paste have to be ignored by the handlers themselves.
  it("keeps the focus but takes no typing, Backspace or paste while pending", async () => {
    const onChange = vi.fn();
    render(<Harness initial="1234" pending onChange={onChange} />);
    expect(boxes()[3]).toHaveFocus();
    await userEvent.keyboard("7{Backspace}");
    await userEvent.paste("4321");
    expect(onChange).not.toHaveBeenCalled();
    expect(boxes()[3]).toHaveFocus();
  });

  it("takes no focus and no typing while disabled", () => {
    render(<Harness disabled onChange={vi.fn()} />);
    expect(boxes().every((box) => box.disabled)).toBe(true);
    expect(document.body).toHaveFocus();
  });
});
