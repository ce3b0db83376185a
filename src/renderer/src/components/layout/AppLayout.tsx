import { Suspense, useCallback, useEffect, useRef, useState } from "react";
import { Outlet, useLocation } from "react-router";
import { AppHeader } from "@/components/layout/AppHeader";
import { AppSidebar } from "@/components/layout/AppSidebar";
import { prefetchSignedInCode } from "@/components/layout/prefetch";
import { afterFirstScreen } from "@/lib/first-screen";
import { lazyPart } from "@/lib/lazy-part";
import { platform } from "@/lib/platform";
import { isWideWindow } from "@/lib/use-media-query";
import { cn } from "@/lib/utils";

// Push (its registration, its messages and the reads they mark stale) starts once the first screen is up.
const PushNotifications = lazyPart(() => import("@/components/layout/PushNotifications").then((m) => m.PushNotifications));

export const SIDEBAR_COLLAPSED_KEY = "sidebarCollapsed";

function readCollapsed(): boolean {
  return platform.settings.getAll()[SIDEBAR_COLLAPSED_KEY] === "1";
}

/** The frame of every signed-in screen: sidebar, header and the page. */
export function AppLayout() {
  const [pushStarted, setPushStarted] = useState(false);
  useEffect(() => afterFirstScreen(() => setPushStarted(true)), []);
  const [collapsed, setCollapsed] = useState(readCollapsed);
  const collapsedRef = useRef(collapsed);
  const [mobileOpen, setMobileOpen] = useState(false);
  const { pathname } = useLocation();
  useEffect(prefetchSignedInCode, []);

  const toggleCollapsed = useCallback(() => {
    const next = !collapsedRef.current;
    collapsedRef.current = next;
    setCollapsed(next);
    platform.settings.set(SIDEBAR_COLLAPSED_KEY, next ? "1" : "0").catch(() => {});
  }, []);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.ctrlKey && !event.metaKey) return;
      // On a non-Latin layout (Cyrillic: that key types "и") the physical key counts; on a Latin one
      // only the letter does, so Ctrl+X on a layout that puts X there stays "cut".
      const key = String(event.key ?? "").toLowerCase();
      const isB = key === "b" || (event.code === "KeyB" && !/^[a-z]$/.test(key));
      if (!isB || !isWideWindow()) return;
      event.preventDefault();
      toggleCollapsed();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [toggleCollapsed]);

  useEffect(() => {
    setMobileOpen(false);
  }, [pathname]);

  const openMobile = useCallback(() => setMobileOpen(true), []);
  const closeMobile = useCallback(() => setMobileOpen(false), []);

  return (
    <div className="min-h-svh bg-background text-foreground">
      {pushStarted && (
        <Suspense fallback={null}>
          <PushNotifications />
        </Suspense>
      )}
      <AppSidebar collapsed={collapsed} mobileOpen={mobileOpen} onCloseMobile={closeMobile} />
      <div
        className={cn(
          "flex min-h-svh min-w-0 flex-col motion-safe:transition-[padding] motion-safe:duration-300",
          collapsed ? "lg:ps-[4.25rem]" : "lg:ps-56",
        )}
      >
        <AppHeader collapsed={collapsed} onToggleCollapsed={toggleCollapsed} onOpenMobile={openMobile} />
        <main className="mx-auto w-full max-w-[72rem] min-w-0 flex-1 px-4 py-5 sm:px-6">
          <Outlet />
        </main>
      </div>
    </div>
  );
}
