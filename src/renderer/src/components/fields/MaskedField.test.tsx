import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { MaskedField, toDigits, toRawPhone, type MaskVariant } from "@/components/fields/MaskedField";
import { isCompletePhone } from "@/lib/validations";

function Harness({ variant, initial = "", onChange }: { variant?: MaskVariant; initial?: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <MaskedField
      aria-label="field"
      variant={variant}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>("field");

describe("MaskedField", () => {
  it("shows the whole phone pattern before anything is typed and reports nothing", () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    expect(field()).toHaveValue("+998 (__) ___-__-__");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("reports the pattern with the typed digit, and the empty text once it is deleted", async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.type(field(), "9");
    expect(onChange).toHaveBeenLastCalledWith("+998 (9_) ___-__-__");
    await userEvent.type(field(), "{Backspace}");
    expect(onChange).toHaveBeenLastCalledWith("");
    expect(field()).toHaveValue("+998 (__) ___-__-__");
  });

  it("fills a complete phone whose wire form is + and twelve digits", async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.type(field(), "90a1234567");
    const value = onChange.mock.lastCall![0] as string;
    expect(value).toBe("+998 (90) 123-45-67");
    expect(isCompletePhone(value)).toBe(true);
    expect(toRawPhone(value)).toBe("+998901234567");
  });

  it.each([
    ["a wire phone", "+998901234567"],
    ["a filled pattern", "+998 (90) 123-45-67"],
  ])("reads %s given from outside into the pattern", (_, initial) => {
    const onChange = vi.fn();
    render(<Harness initial={initial} onChange={onChange} />);
    expect(field()).toHaveValue("+998 (90) 123-45-67");
    if (initial !== "+998 (90) 123-45-67") expect(onChange).toHaveBeenLastCalledWith("+998 (90) 123-45-67");
  });

  it("reads a pasted number with its country code from the start of the pattern", async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.click(field());
    await userEvent.paste("+998 90 123 45 67");
    expect(field()).toHaveValue("+998 (90) 123-45-67");
    expect(onChange).toHaveBeenLastCalledWith("+998 (90) 123-45-67");
  });

  it("takes the card expiry digits in order, without the slash", async () => {
    const onChange = vi.fn();
    render(<Harness variant="card-expiry" onChange={onChange} />);
    expect(field()).toHaveValue("__/__");
    await userEvent.type(field(), "0927");
    expect(onChange).toHaveBeenLastCalledWith("09/27");
    expect(toDigits("09/27")).toBe("0927");
  });
});
