/*
 * Tests the tabs through the DOM: arrow keys, Tab stops, presses, bare clicks and the controlled
 * mode. The same three tabs are rendered for each test, with the middle one selected unless a
 * value is given, so that there is a neighbour on both sides. Lookups go by role and accessible
 * name, which makes the ARIA attributes part of what is tested.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "@/components/ui/Tabs";

const NAMES = ["Birinchi", "Ikkinchi", "Uchinchi"];

/**
 * The button before the tabs gives the Tab key a place to start from and return to. The button in
 * each panel carries its tab's name, so the panel's text tells which one is open.
 */
function renderTabs(props: { value?: string; onValueChange?: (value: string) => void } = {}) {
  render(
    <>
      <button type="button">Oldin</button>
      <Tabs defaultValue="Ikkinchi" {...props}>
        <TabsList>
          {NAMES.map((name) => (
            <TabsTrigger key={name} value={name}>
              {name}
            </TabsTrigger>
          ))}
        </TabsList>
        {NAMES.map((name) => (
          <TabsContent key={name} value={name}>
            <button type="button">{`${name} ichida`}</button>
          </TabsContent>
        ))}
      </Tabs>
    </>,
  );
}

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * getByRole throws on several matches as well as on none, so each use also checks that exactly one
 * tab is selected.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true });

describe("Tabs", () => {
  // The third and fourth rows wrap round: right from index 2 is (2 + 1) % 3 = 0, left from index 0
  // is (0 - 1 + 3) % 3 = 2. The last two must change nothing, as ArrowDown is not a move here and
  // Shift cancels one.
  it.each([
    ["Ikkinchi", "{ArrowRight}", "Uchinchi"],
    ["Ikkinchi", "{ArrowLeft}", "Birinchi"],
    ["Uchinchi", "{ArrowRight}", "Birinchi"],
    ["Birinchi", "{ArrowLeft}", "Uchinchi"],
    ["Ikkinchi", "{Home}", "Birinchi"],
    ["Ikkinchi", "{End}", "Uchinchi"],
    ["Ikkinchi", "{ArrowDown}", "Ikkinchi"],
    ["Ikkinchi", "{Shift>}{ArrowRight}{/Shift}", "Ikkinchi"],
  ])("from %s, %s moves the focus and the selection to %s", async (from, keys, to) => {
    const user = userEvent.setup();
    renderTabs();
    await user.click(tab(from));
    await user.keyboard(keys);
    expect(tab(to)).toHaveFocus();
    expect(selectedTab()).toBe(tab(to));
    expect(screen.getByRole("tabpanel")).toHaveTextContent(`${to} ichida`);
  });

  it("keeps one stop for the Tab key, the selected tab, and goes from it into its panel", async () => {
    const user = userEvent.setup();
    renderTabs();
    screen.getByRole("button", { name: "Oldin" }).focus();
    await user.tab();
    expect(tab("Ikkinchi")).toHaveFocus();
    // The panel has a tabindex of 0 itself, so it is reached before the button inside it.
    await user.tab();
    expect(screen.getByRole("tabpanel")).toHaveFocus();
    // The first step back goes from the panel to the selected tab. The second passes over the
    // unselected tabs, whose tabindex is -1, and lands on the button before the list.
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Oldin" })).toHaveFocus();
  });

  it("pairs each tab with its panel, the hidden ones kept empty", () => {
    renderTabs();
    for (const name of NAMES) {
      const panel = document.getElementById(tab(name).getAttribute("aria-controls") ?? "");
      expect(panel).toHaveAttribute("role", "tabpanel");
      expect(panel).toHaveAttribute("aria-labelledby", tab(name).id);
      expect(panel?.hidden).toBe(name !== "Ikkinchi");
      expect(panel?.textContent).toBe(name === "Ikkinchi" ? "Ikkinchi ichida" : "");
    }
  });

  it("selects on the primary button's press, before its release, and focuses the tab", async () => {
    const user = userEvent.setup();
    renderTabs();
    // The ">" holds the button down, so no click event has been sent when the checks run.
    await user.pointer({ keys: "[MouseLeft>]", target: tab("Uchinchi") });
    expect(selectedTab()).toBe(tab("Uchinchi"));
    expect(tab("Uchinchi")).toHaveFocus();
    expect(tab("Uchinchi")).toHaveAttribute("data-state", "active");
    expect(tab("Ikkinchi")).toHaveAttribute("data-state", "inactive");
  });

  it.each([
    ["the secondary button", { button: 2 }],
    ["a press with Control", { button: 0, ctrlKey: true }],
  ])("neither selects nor focuses on %s", (_name, init) => {
    renderTabs();
    // fireEvent returns false when a handler cancelled the event, and that cancelling is what
    // keeps the browser from focusing the tab.
    expect(fireEvent.mouseDown(tab("Uchinchi"), init)).toBe(false);
    expect(selectedTab()).toBe(tab("Ikkinchi"));
    expect(tab("Uchinchi")).not.toHaveFocus();
  });

  it("selects on a click that came without a press, as a screen reader sends it, but not on focus alone", () => {
    renderTabs();
    // A tab selects itself on focus only while an arrow key is moving it, so a direct focus call
    // leaves the selection alone.
    tab("Birinchi").focus();
    expect(selectedTab()).toBe(tab("Ikkinchi"));
    fireEvent.click(tab("Birinchi"));
    expect(selectedTab()).toBe(tab("Birinchi"));
  });

  it("when controlled, asks for a change and shows only the value it is given", async () => {
    const user = userEvent.setup();
    const onValueChange = vi.fn();
    // The mock never feeds a new value back, so the tabs stay at "Birinchi" whatever they ask for.
    renderTabs({ value: "Birinchi", onValueChange });
    await user.click(tab("Birinchi"));
    expect(onValueChange).not.toHaveBeenCalled();
    await user.keyboard("{ArrowRight}");
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith("Ikkinchi");
    expect(selectedTab()).toBe(tab("Birinchi"));
  });
});
