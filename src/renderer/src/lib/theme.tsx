/*
 * Keeps the chosen theme, resolves "system" to light or dark, and puts the result on the root
 * element as a class. The choice starts from the stored settings; a change is written back there
 * and also updates the state, whose effect then applies the class and, for "system" only, follows
 * the system's changes. Components read all of it through the context.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { platform } from "@/lib/platform";

export type Theme = "light" | "dark" | "system";
export type ResolvedTheme = "light" | "dark";

export interface ThemeState {
  theme: Theme;
  resolvedTheme: ResolvedTheme;
  setTheme: (theme: Theme) => void;
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

export function isTheme(value: unknown): value is Theme {
  return value === "light" || value === "dark" || value === "system";
}

export function getSystemTheme(): ResolvedTheme {
  // Without a window or media queries, "system" counts as light.
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "light";
  return window.matchMedia(DARK_QUERY).matches ? "dark" : "light";
}

function resolve(theme: Theme): ResolvedTheme {
  return theme === "system" ? getSystemTheme() : theme;
}

function applyRootClass(palette: ResolvedTheme): void {
  const root = document.documentElement;
  // Both classes go first, so exactly one remains after a switch.
  root.classList.remove("light", "dark");
  root.classList.add(palette);
}

/**
 * What a component outside the provider gets: light, and a setter that does nothing.
 */
const initialState: ThemeState = { theme: "light", resolvedTheme: "light", setTheme: () => {} };

export const ThemeProviderContext = createContext<ThemeState>(initialState);

export function ThemeProvider({ children, defaultTheme = "light" }: { children: ReactNode; defaultTheme?: Theme }) {
  const [theme, setThemeState] = useState<Theme>(() => {
    const stored = platform.settings.getAll().theme;
    // A stored value that is missing or unknown gives way to the default.
    return isTheme(stored) ? stored : defaultTheme;
  });
  const [resolvedTheme, setResolvedTheme] = useState<ResolvedTheme>(() => resolve(theme));

  useEffect(() => {
    const palette = resolve(theme);
    applyRootClass(palette);
    setResolvedTheme(palette);
    // An explicit theme ignores the system, so there is nothing to listen to or clean up.
    if (theme !== "system" || typeof window.matchMedia !== "function") return;
    const media = window.matchMedia(DARK_QUERY);
    const onChange = () => {
      const next = getSystemTheme();
      applyRootClass(next);
      setResolvedTheme(next);
    };
    media.addEventListener("change", onChange);
    // Runs when the theme changes or the provider unmounts, so a listener from "system" cannot
    // override a later explicit choice.
    return () => media.removeEventListener("change", onChange);
  }, [theme]);

  const setTheme = useCallback((next: Theme) => {
    // The write is not waited for; the page switches at once.
    void platform.settings.set("theme", next);
    setThemeState(next);
  }, []);

  // The same object until the theme or its resolution changes, so consumers do not render again
  // just because the provider did.
  const value = useMemo(() => ({ theme, resolvedTheme, setTheme }), [theme, resolvedTheme, setTheme]);
  return <ThemeProviderContext.Provider value={value}>{children}</ThemeProviderContext.Provider>;
}

export function useTheme(): ThemeState {
  return useContext(ThemeProviderContext);
}
