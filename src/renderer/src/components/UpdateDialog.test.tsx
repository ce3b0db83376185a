/*
 * Plays the desktop host for UpdateDialog by capturing its onReady callback and announcing
 * versions through it. The single case runs as one sequence, each step building on the dialog
 * state left by the one before.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { UpdateDialog } from "@/components/UpdateDialog";
import { platform } from "@/lib/platform";

describe("UpdateDialog", () => {
  // The prompt's code is compiled ahead: its first import can outlast the dialog's wait on a loaded machine.
  beforeAll(() => import("@/components/UpdatePrompt"), 20_000);

  it("shows the latest announced version, closes on Keyinroq, and asks the host to install", async () => {
    // Replaced once the dialog subscribes in its effect, so it must not be called before the
    // render.
    let announce: (version: string) => void = () => {};
    const onReady = vi.spyOn(platform.updates, "onReady").mockImplementation((callback) => {
      announce = callback;
      return () => {};
    });
    const install = vi.spyOn(platform.updates, "install").mockResolvedValue();
    render(<UpdateDialog />);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Both announcements arrive before the prompt is drawn; the later one overwrites the version.
    act(() => {
      announce("1.2.0");
      announce("1.3.0");
    });
    const dialog = await screen.findByRole("dialog", { name: "Yangi versiya tayyor" }, { timeout: 5000 });
    expect(dialog).toHaveTextContent("1.3.0 versiyasi yuklab olindi.");
    await userEvent.click(screen.getByRole("button", { name: "Keyinroq" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Dismissing clears only the version, not the subscription, so a new announcement opens the
    // dialog again.
    act(() => announce("1.4.0"));
    await screen.findByText(/1\.4\.0 versiyasi/);
    await userEvent.click(screen.getByRole("button", { name: "Yangilash" }));
    expect(install).toHaveBeenCalledTimes(1);
    // Asking for the install does not dismiss the prompt.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    onReady.mockRestore();
    install.mockRestore();
  });
});
