/*
 * Runs the theme provider against a fake system colour preference and checks the resolved theme,
 * the root element's class and the stored settings. The fake keeps its state in a flag and a set
 * of listeners, both reset before each test. A test changes the system's theme by setting the flag
 * and then calling the listeners itself.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeToggle } from "@/components/ThemeToggle";
import { SETTINGS_KEY } from "@/lib/platform";
import { ThemeProvider, useTheme } from "@/lib/theme";

type Listener = () => void;
let systemDark = false;
const listeners = new Set<Listener>();

beforeEach(() => {
  systemDark = false;
  listeners.clear();
  // The root element is shared by the tests and would carry the last theme's class over.
  document.documentElement.className = "";
  vi.stubGlobal("matchMedia", (query: string) => ({
    media: query,
    // A getter, so a query object made earlier still reports the present value of the flag.
    get matches() {
      return systemDark;
    },
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  }));
});
afterEach(() => vi.unstubAllGlobals());

function Probe() {
  const { theme, resolvedTheme } = useTheme();
  return <p>{`${theme}/${resolvedTheme}`}</p>;
}

function renderTheme(stored?: unknown) {
  // The language is stored alongside so that a test can see whether changing the theme keeps it.
  if (stored !== undefined) localStorage.setItem(SETTINGS_KEY, JSON.stringify({ theme: stored, language: "ru" }));
  // Two toggles under one provider show that a click on one reaches the other.
  return render(
    <ThemeProvider defaultTheme="light">
      <Probe />
      <ThemeToggle />
      <ThemeToggle />
    </ThemeProvider>,
  );
}

const rootClasses = () => [...document.documentElement.classList].sort().join(" ");

describe("theme", () => {
  it.each<[unknown, string]>([
    ["dark", "dark/dark"],
    ["light", "light/light"],
    ["purple", "light/light"],
    [undefined, "light/light"],
  ])("stored %j gives %s with exactly one root class", (stored, expected) => {
    renderTheme(stored);
    expect(screen.getByText(expected)).toBeInTheDocument();
    // The whole class list is compared, so a leftover second class fails. "purple" is not a known
    // theme and falls back to the default, light.
    expect(rootClasses()).toBe(expected.split("/")[1]);
  });

  it("follows the system while the choice is system", () => {
    systemDark = true;
    renderTheme("system");
    expect(screen.getByText("system/dark")).toBeInTheDocument();
    expect(rootClasses()).toBe("dark");
    systemDark = false;
    // Setting the flag notifies nobody; the listeners are what make the provider read it again.
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getByText("system/light")).toBeInTheDocument();
    expect(rootClasses()).toBe("light");
  });

  it("the toggle under a dark system stores the explicit opposite and keeps the other settings", async () => {
    systemDark = true;
    renderTheme("system");
    const [first, second] = screen.getAllByRole("button", { name: "Mavzuni almashtirish" });
    // The title offers the opposite of the resolved theme, here dark, although the stored choice
    // is "system".
    expect(first).toHaveAttribute("title", "Yorug' mavzu");
    await userEvent.click(first);
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ theme: "light", language: "ru" });
    expect(second).toHaveAttribute("title", "Qorong'i mavzu");
    // With an explicit theme chosen, the provider must have dropped its system listener.
    expect(listeners.size).toBe(0);
  });
});
