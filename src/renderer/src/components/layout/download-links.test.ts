/*
 * Checks that the desktop link is tried first and that the installer download follows only if the
 * user seems to have stayed on the page. Fake timers drive the wait, and a stubbed location
 * records each address instead of navigating.
 */
import { openDesktopAppOrDownload } from "@/components/layout/download-links";
import { TOKEN_KEY } from "@/lib/platform";

const INSTALLER = "https://example.test/Tovlen-Setup.exe";

describe("openDesktopAppOrDownload", () => {
  let visited: string[];
  // Read by the visibility stub on each call, so a case can change it halfway through the wait.
  let hidden: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    visited = [];
    hidden = false;
    const location = { set href(value: string) { visited.push(value); } };
    vi.spyOn(window, "location", "get").mockReturnValue(location as unknown as Location);
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));
    // The characters +, / and = all change under URL encoding, so an unencoded token would fail
    // the comparison.
    window.localStorage.setItem(TOKEN_KEY, "a+b/c=");
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("opens the desktop link with the token, then downloads the installer after 1200 ms", () => {
    openDesktopAppOrDownload(INSTALLER);
    expect(visited).toEqual(["tovlen://auth?token=a%2Bb%2Fc%3D"]);
    // Stops 1 ms short of the limit to prove that the download does not start early.
    vi.advanceTimersByTime(1199);
    expect(visited).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(visited).toEqual(["tovlen://auth?token=a%2Bb%2Fc%3D", INSTALLER]);
  });

  it.each([
    ["the window lost its focus", () => window.dispatchEvent(new Event("blur"))],
    ["the page was hidden", () => window.dispatchEvent(new Event("pagehide"))],
    ["the document is hidden at the end", () => (hidden = true)],
  ])("skips the download when %s", (_case, leave) => {
    openDesktopAppOrDownload(INSTALLER);
    vi.advanceTimersByTime(500);
    leave();
    // 500 + 700 reaches the full 1200 ms, so the download would have started by now had leaving
    // not cancelled it.
    vi.advanceTimersByTime(700);
    expect(visited).toEqual(["tovlen://auth?token=a%2Bb%2Fc%3D"]);
  });

  it("stops listening once the wait is over", () => {
    const remove = vi.spyOn(window, "removeEventListener");
    openDesktopAppOrDownload(INSTALLER);
    vi.advanceTimersByTime(1200);
    // Sorted, so the order of removal does not matter.
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(["blur", "pagehide"]);
  });
});
