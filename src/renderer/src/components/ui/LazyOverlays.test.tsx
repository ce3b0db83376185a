/*
 * Checks the menu and the tooltip across the moment their library arrives, when the plain trigger
 * is replaced by one drawn inside the library. Each test imports its own copy of the module,
 * renders a trigger, and uses it by keyboard, pointer or focus. Roles and focus then show which
 * stage the trigger has reached.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

// The library's modules transformed once, so that loading it in a test takes what it takes in a page.
beforeAll(() => import("@/components/ui/overlays"));

// A fresh copy per test: the library is loaded once per page.
async function fresh() {
  // The reset must come before the import: the deferred loader lives at module level, so a cached
  // copy could already hold the library and skip the plain stage.
  vi.resetModules();
  return import("@/components/ui/LazyOverlays");
}

describe("frame menus and tooltips loaded on first use", () => {
  it("draws the trigger plain, opens the menu from the keyboard once the library is there, and gives the focus back", async () => {
    const { Menu } = await fresh();
    const user = userEvent.setup();
    const chosen = vi.fn();
    render(
      <Menu trigger={<button type="button">Profil</button>}>
        {({ DropdownMenuItem }) => <DropdownMenuItem onSelect={chosen}>Sozlamalar</DropdownMenuItem>}
      </Menu>,
    );
    const plain = screen.getByRole("button", { name: "Profil" });
    expect(plain).toHaveAttribute("aria-haspopup", "menu");
    expect(plain).toHaveAttribute("aria-expanded", "false");

    await user.tab();
    // The plain trigger's key handler stops Enter from also clicking, and records "keyboard", so
    // the menu mounts already open.
    await user.keyboard("{Enter}");
    const item = await screen.findByRole("menuitem", { name: "Sozlamalar" }, { timeout: 3000 });
    // FocusFirstEntry moves the focus in an animation frame after mounting, so the entry can be
    // found before it is focused.
    await waitFor(() => expect(item).toHaveFocus());
    await user.keyboard("{Escape}");
    // The button is looked up again because the one held in `plain` was replaced when the library
    // arrived.
    await waitFor(() => expect(screen.getByRole("button", { name: "Profil" })).toHaveFocus());

    await user.click(screen.getByRole("button", { name: "Profil" }));
    await user.click(await screen.findByRole("menuitem", { name: "Sozlamalar" }));
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it("keeps the focus on a tooltip's trigger while the library arrives, and shows the tooltip", async () => {
    const { Hint } = await fresh();
    render(
      <Hint label="Menyuni yig'ish (Ctrl+B)">
        <button type="button">Yig'ish</button>
      </Hint>,
    );
    act(() => screen.getByRole("button", { name: "Yig'ish" }).focus());
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Menyuni yig'ish (Ctrl+B)");
    expect(screen.getByRole("button", { name: "Yig'ish" })).toHaveFocus();
  });

  it("loads nothing for a trigger without a label", async () => {
    const overlays = await fresh();
    const loaded = vi.fn();
    render(
      <overlays.Hint>
        <button type="button" onFocus={loaded}>
          Mijozlar
        </button>
      </overlays.Hint>,
    );
    act(() => screen.getByRole("button", { name: "Mijozlar" }).focus());
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The spy counts focus events, not loads: it shows that the trigger's own handler still runs
    // beside the ones Hint adds.
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Mijozlar" })).not.toHaveAttribute("data-state");
  });
});
