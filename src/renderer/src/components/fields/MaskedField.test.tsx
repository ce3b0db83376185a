/*
 * Runs the masked input with the real mask library, mostly in the phone pattern, under a parent
 * that stores what is reported. The cases follow a value both ways: typed or pasted text into the
 * pattern, and a value given from outside into the shown text. Many of them start from a chosen
 * caret or selection, since that is where fixed characters and open places are easily confused.
 * The card and passport variants are covered for their replay class and for typing an expiry.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { MaskedField, toDigits, toRawPhone, type MaskVariant } from "@/components/fields/MaskedField";
import { isCompletePhone } from "@/lib/validations";

function Harness({
  variant,
  initial = "",
  onChange,
  onRefuse,
}: {
  variant?: MaskVariant;
  initial?: string;
  onChange: (value: string) => void;
  onRefuse?: () => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <MaskedField
      aria-label="field"
      variant={variant}
      value={value}
      onRefuse={onRefuse}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>("field");

describe("MaskedField", () => {
  it.each([
    ["card-number", true],
    ["card-expiry", true],
    ["phone-number", false],
    ["passport", false],
  ] as const)("the %s field hides its keys from the session replay: %s", (variant, hidden) => {
    render(<MaskedField aria-label="field" variant={variant} className="w-40" />);
    expect(field().classList.contains("ym-disable-keys")).toBe(hidden);
    expect(field()).toHaveClass("w-40");
  });

  // The mask fills in the fixed characters on its own when it mounts; that must not look like an
  // edit to the form.
  it("shows the whole phone pattern before anything is typed and reports nothing", () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    expect(field()).toHaveValue("+998 (__) ___-__-__");
    expect(onChange).not.toHaveBeenCalled();
  });

  // An empty pattern still contains the digits 998, so emptiness is judged by the filled places:
  // after Backspace the field shows the pattern but reports the empty text.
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
    // There is a report for each accepted digit, so only the last one holds the finished number.
    const value = onChange.mock.lastCall![0] as string;
    expect(value).toBe("+998 (90) 123-45-67");
    expect(isCompletePhone(value)).toBe(true);
    expect(toRawPhone(value)).toBe("+998901234567");
  });

  // The full pattern is 19 characters long, so 0 to 19 selects all of it. The number begins with
  // 9, which also occurs in the fixed +998; if it matched there, the first digit would be lost.
  it.each([
    ["the caret before the +", "", 0, 0],
    ["the caret inside +998 (", "", 2, 2],
    ["the empty pattern selected", "", 0, 19],
    ["a whole number selected", "+998 (93) 555-66-77", 0, 19],
  ])("fills the first open place first when typing starts with %s", async (_, initial, start, end) => {
    const onChange = vi.fn();
    render(<Harness initial={initial} onChange={onChange} />);
    await userEvent.type(field(), "901234567", { initialSelectionStart: start, initialSelectionEnd: end });
    expect(field()).toHaveValue("+998 (90) 123-45-67");
    expect(onChange).toHaveBeenLastCalledWith("+998 (90) 123-45-67");
  });

  // The typed 9 goes in front of the existing 0 and 1, which shift one place to the right: 9, 0, 1
  // reads as (90) 1.
  it("puts a digit typed into +998 ( of a started number into the first place, ahead of the rest", async () => {
    const onChange = vi.fn();
    render(<Harness initial="+998 (01) ___-__-__" onChange={onChange} />);
    await userEvent.type(field(), "9", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(onChange).toHaveBeenLastCalledWith("+998 (90) 1__-__-__");
  });

  it.each([
    ["a wire phone", "+998901234567"],
    ["a filled pattern", "+998 (90) 123-45-67"],
  ])("reads %s given from outside into the pattern", (_, initial) => {
    const onChange = vi.fn();
    render(<Harness initial={initial} onChange={onChange} />);
    expect(field()).toHaveValue("+998 (90) 123-45-67");
    // The wire form differs from the masked text, so the mask reports its rewritten value; for
    // text already in the pattern this case makes no claim about reports.
    if (initial !== "+998 (90) 123-45-67") expect(onChange).toHaveBeenLastCalledWith("+998 (90) 123-45-67");
  });

  // The pasted 998 must be read as the country code, not typed into the open places after the
  // fixed one.
  it("reads a pasted number with its country code from the start of the pattern", async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.click(field());
    await userEvent.paste("+998 90 123 45 67");
    expect(field()).toHaveValue("+998 (90) 123-45-67");
    expect(onChange).toHaveBeenLastCalledWith("+998 (90) 123-45-67");
  });

  // A number of another country keeps the old value and calls onRefuse once. A leading 8 before
  // nine digits is dropped, and 998 is recognised without its plus.
  it.each([
    ["+7 (999) 123-45-67", "+998 (90) 123-45-67", true],
    ["8 93 555 66 77", "+998 (93) 555-66-77", false],
    ["998935556677", "+998 (93) 555-66-77", false],
  ])("a pasted %s over a filled number leaves %s; refused: %s", async (pasted, shown, refused) => {
    const onRefuse = vi.fn();
    render(<Harness initial="+998901234567" onChange={() => {}} onRefuse={onRefuse} />);
    await userEvent.click(field());
    field().setSelectionRange(0, field().value.length);
    await userEvent.paste(pasted);
    expect(field()).toHaveValue(shown);
    expect(onRefuse).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  // The slash is a fixed character of the pattern, so typing it or leaving it out has to give the
  // same text.
  it.each(["0927", "09/27"])("takes the card expiry typed as %s", async (typed) => {
    const onChange = vi.fn();
    render(<Harness variant="card-expiry" onChange={onChange} />);
    expect(field()).toHaveValue("__/__");
    await userEvent.type(field(), typed);
    expect(onChange).toHaveBeenLastCalledWith("09/27");
    expect(toDigits("09/27")).toBe("0927");
  });
});
