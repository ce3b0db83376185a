/*
 * Renders the password checklist and compares each row's text and met flag, in display order.
 */
import { render, screen } from "@testing-library/react";
import { PASSWORD_MIN_LENGTH, PasswordRules } from "@/components/fields/PasswordRules";

function rows() {
  return screen.getAllByRole("listitem").map((row) => [row.textContent, row.getAttribute("data-met")]);
}

describe("PasswordRules", () => {
  it("lists the four rules in order, none met for the empty field", () => {
    // An empty field meets nothing, not even the negative rules such as not being digits only.
    render(<PasswordRules value="" />);
    expect(rows()).toEqual([
      [`Kamida ${PASSWORD_MIN_LENGTH} ta belgi`, "false"],
      ["Faqat raqamlardan iborat emas", "false"],
      ["Juda oddiy parol emas", "false"],
      ["Ism va telefonga o'xshamaydi", "false"],
    ]);
  });

  it("marks each rule by the typed value and the personal texts", () => {
    // The value is long enough and has a letter, but its digits 1234567 also occur in the phone
    // number, so only the personal rule fails.
    const { rerender } = render(<PasswordRules value="x1234567" personal={["+998901234567"]} />);
    expect(rows().map(([, met]) => met)).toEqual(["true", "true", "true", "false"]);
    rerender(<PasswordRules value="Kuz-Olma-47" personal={["+998901234567"]} />);
    expect(rows().map(([, met]) => met)).toEqual(["true", "true", "true", "true"]);
    expect(screen.getAllByRole("listitem")[0]).toHaveClass("text-success");
  });
});
