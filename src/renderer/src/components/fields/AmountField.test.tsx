import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { AmountField } from "@/components/fields/AmountField";

function Harness({ initial = "", max, onChange }: { initial?: string; max?: number; onChange?: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <AmountField
      aria-label="amount"
      value={value}
      max={max}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

describe("AmountField", () => {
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

  it("keeps only the digits of a pasted text", async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.click(screen.getByLabelText("amount"));
    await userEvent.paste("12 a50,0 so'm");
    expect(onChange).toHaveBeenLastCalledWith("12500");
  });

  it("refuses an edit above the maximum and goes on showing the old value", () => {
    const onChange = vi.fn();
    render(<Harness initial="500" max={5000} onChange={onChange} />);
    const input = screen.getByLabelText("amount");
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
