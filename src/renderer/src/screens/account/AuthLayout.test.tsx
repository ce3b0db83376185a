/*
 * Clicks the support contact of the signed-out frame and checks that the address goes to the
 * platform bridge.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { platform } from "@/lib/platform";
import { AuthLayout, SUPPORT_TELEGRAM, SUPPORT_USERNAME } from "@/screens/account/AuthLayout";

describe("AuthLayout", () => {
  it("opens the support chat through the platform, never as a link of the page", async () => {
    // The stub keeps a real chat from opening and resolves at once.
    const openExternal = vi.spyOn(platform, "openExternal").mockResolvedValue();
    render(<AuthLayout>form</AuthLayout>);
    const support = screen.getByRole("button", { name: `@${SUPPORT_USERNAME}` });
    // An explicit type keeps the button from submitting should it ever stand within a form.
    expect(support).toHaveAttribute("type", "button");
    await userEvent.click(support);
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(SUPPORT_TELEGRAM);
    expect(SUPPORT_TELEGRAM).toBe(`https://t.me/${SUPPORT_USERNAME}`);
    expect(screen.getByRole("group", { name: "Tilni almashtirish" })).toBeInTheDocument();
  });
});
