/*
 * Checks the amount input through a small stateful parent, because the input is controlled and
 * shows only what its parent hands back. Typing and pastes go through user-event, while whole
 * edited texts are delivered at once with fireEvent. Each case looks at the text shown afterwards,
 * the digits reported, or how often the refusal callback ran.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { AmountField } from "@/components/fields/AmountField";

function Harness({
  initial = "",
  max,
  onChange,
  onRefuse,
}: {
  initial?: string;
  max?: number;
  onChange?: (value: string) => void;
  onRefuse?: () => void;
}) {
  // Keeping the accepted value here is what makes a refusal visible: with no onChange the state
  // stays, and the field falls back to the old text.
  const [value, setValue] = useState(initial);
  return (
    <AmountField
      aria-label="amount"
      value={value}
      max={max}
      onRefuse={onRefuse}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

describe("AmountField", () => {
  // Each key is a separate change. For 007 the value goes 0, 0, 7, as leading zeros are dropped at
  // every step; the eleventh digit of 12345678901 is refused, so the last report keeps ten.
  it.each([
    ["007", "7", "7"],
    ["0", "0", "0"],
    ["1234567", "1234567", "1 234 567"],
    ["12345678901", "1234567890", "1 234 567 890"],
  ])("typing %s reports %s and shows %s", async (typed, reported, shown) => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.type(screen.getByLabelText("amount"), typed);
    expect(onChange).toHaveBeenLastCalledWith(reported);
    expect(screen.getByLabelText("amount")).toHaveValue(shown);
  });

  // The message and the value are independent: 150.50 both places 150 and calls onRefuse, while
  // 1e9 leaves 500 without a message. Eleven nines are readable but exceed the ten-digit limit,
  // which also refuses silently.
  it.each([
    ["12 345", "12 345", false],
    ["150.50", "150", true],
    ["12 345,67", "12 345", true],
    ["1e9", "500", false],
    ["-5", "500", false],
    ["12 a50,0 so'm", "500", false],
    ["99999999999", "500", false],
  ])("a paste of %j over the whole of 500 leaves %s; the field's message: %s", async (pasted, shown, message) => {
    const onRefuse = vi.fn();
    render(<Harness initial="500" onRefuse={onRefuse} />);
    const input = screen.getByLabelText<HTMLInputElement>("amount");
    await userEvent.click(input);
    input.setSelectionRange(0, input.value.length);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(shown);
    expect(onRefuse).toHaveBeenCalledTimes(message ? 1 : 0);
  });

  // The paste is spliced into the shown text and the spaces are then stripped: 1 + 2000 + 000
  // gives 12000000. Putting 999 before those eight digits would make eleven, so the second paste
  // changes nothing.
  it("puts a pasted amount where the caret is, and keeps the size limit", async () => {
    render(<Harness initial="1000" />);
    const input = screen.getByLabelText<HTMLInputElement>("amount");
    await userEvent.click(input);
    input.setSelectionRange(1, 1);
    await userEvent.paste("2 000");
    expect(input).toHaveValue("12 000 000");
    input.setSelectionRange(0, 0);
    await userEvent.paste("999");
    expect(input).toHaveValue("12 000 000");
  });

  it.each([
    ["a decimal mark", "1 500,", "1 500", true],
    ["a minus", "-1 500", "1 500", false],
    ["a letter", "1 500e", "1 500", false],
    ["a digit in the middle", "1 5060", "15 060", false],
  ])("typing %s", (_name, edited, shown, message) => {
    const onRefuse = vi.fn();
    render(<Harness initial="1500" onRefuse={onRefuse} />);
    const input = screen.getByLabelText("amount");
    fireEvent.change(input, { target: { value: edited } });
    expect(input).toHaveValue(shown);
    expect(onRefuse).toHaveBeenCalledTimes(message ? 1 : 0);
  });

  it("refuses an edit above the maximum and goes on showing the old value", () => {
    const onChange = vi.fn();
    render(<Harness initial="500" max={5000} onChange={onChange} />);
    const input = screen.getByLabelText("amount");
    // 5001 is one above the maximum and 5000 equals it, so the pair pins the limit as inclusive.
    // The spaces in the second text must not reach the report.
    fireEvent.change(input, { target: { value: "5001" } });
    expect(onChange).not.toHaveBeenCalled();
    expect(input).toHaveValue("500");
    fireEvent.change(input, { target: { value: "5 000" } });
    expect(onChange).toHaveBeenLastCalledWith("5000");
  });

  it("reports the empty text when everything is deleted and shows the placeholder", async () => {
    const onChange = vi.fn();
    render(<Harness initial="42" onChange={onChange} />);
    const input = screen.getByLabelText("amount");
    await userEvent.clear(input);
    expect(onChange).toHaveBeenLastCalledWith("");
    expect(input).toHaveValue("");
    expect(input).toHaveAttribute("placeholder", "0");
    expect(input).toHaveAttribute("inputmode", "numeric");
  });
});
