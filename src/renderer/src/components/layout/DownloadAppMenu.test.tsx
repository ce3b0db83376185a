import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithProviders } from "@/test/render";

const ADDRESSES = {
  VITE_GOOGLE_PLAY_URL: "https://play.example.test/tovlen",
  VITE_APP_STORE_URL: "https://apps.example.test/tovlen",
  VITE_WEB_APP_URL: "https://web.example.test/",
  VITE_WINDOWS_INSTALLER_URL: "https://download.example.test/setup.exe",
};

const openExternal = vi.fn(async (_url: string) => {});

async function renderMenu(desktop: boolean, addresses: Partial<typeof ADDRESSES> = ADDRESSES) {
  vi.resetModules();
  for (const [name, value] of Object.entries({ ...Object.fromEntries(Object.keys(ADDRESSES).map((key) => [key, ""])), ...addresses })) {
    vi.stubEnv(name, value);
  }
  vi.doMock("@/lib/platform", async (original) => {
    const actual = await original<typeof import("@/lib/platform")>();
    return { ...actual, isDesktop: desktop, platform: { ...actual.platform, openExternal } };
  });
  const { DownloadAppMenu } = await import("@/components/layout/DownloadAppMenu");
  const { TooltipProvider } = await import("@/components/ui/Tooltip");
  return renderWithProviders(
    <TooltipProvider>
      <DownloadAppMenu />
    </TooltipProvider>,
  );
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.doUnmock("@/lib/platform");
  openExternal.mockClear();
});

describe("DownloadAppMenu", () => {
  it.each([
    [true, "Android, iOS, Web", ["Google Play", "App Store", "Saytda davom etish"]],
    [false, "Android, iOS, Windows", ["Google Play", "App Store", "Windows"]],
  ])("desktop edition %s: offers %s", async (desktop, line, names) => {
    const user = userEvent.setup();
    await renderMenu(desktop);
    const trigger = screen.getByRole("button", { name: /Ilovani yuklab olish/ });
    expect(trigger).toHaveTextContent(line);
    await user.click(trigger);
    const items = await screen.findAllByRole("menuitem");
    expect(items.map((item) => item.querySelector(".font-medium")?.textContent)).toEqual(names);
  });

  it("hands the desktop owner's token to the web edition's address", async () => {
    const user = userEvent.setup();
    window.localStorage.setItem("tovlen.token", "a+b/c=");
    await renderMenu(true);
    await user.click(screen.getByRole("button", { name: /Ilovani yuklab olish/ }));
    const entry = await screen.findByRole("menuitem", { name: /Saytda davom etish/ });
    expect(entry).toHaveTextContent("web.example.test");
    await user.click(entry);
    expect(openExternal).toHaveBeenCalledWith("https://web.example.test/#/?sso=a%2Bb%2Fc%3D");
  });

  it("leaves out what the build was given no https address for, and itself when nothing is left", async () => {
    const user = userEvent.setup();
    const { unmount } = await renderMenu(true, { VITE_GOOGLE_PLAY_URL: ADDRESSES.VITE_GOOGLE_PLAY_URL, VITE_WEB_APP_URL: "http://web.example.test" });
    await user.click(screen.getByRole("button", { name: /Ilovani yuklab olish/ }));
    expect((await screen.findAllByRole("menuitem")).map((item) => item.textContent)).toEqual(["Google PlayAndroid"]);
    unmount();

    await renderMenu(false, {});
    expect(screen.queryByRole("button", { name: /Ilovani yuklab olish/ })).not.toBeInTheDocument();
  });
});
