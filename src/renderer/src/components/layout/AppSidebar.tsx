/*
 * Shows the sidebar fixed beside the page on wide viewports and leaves the narrow-viewport drawer
 * and the sign-out confirmation to a lazily imported part. The parent owns the collapsed and
 * drawer flags and is asked to clear the latter through onCloseMobile, while the confirmation's
 * state is held here. Both layouts get the same signOut callback, which closes the drawer before
 * it opens the confirmation.
 */
import { Suspense, useCallback, useEffect, useMemo, useState } from "react";
import { SIDEBAR_COLLAPSED_WIDTH, SIDEBAR_WIDTH, SidebarBody } from "@/components/layout/SidebarBody";
import { afterFirstScreen } from "@/lib/first-screen";
import { lazyPart } from "@/lib/lazy-part";
import { useMediaQuery, WIDE_QUERY } from "@/lib/use-media-query";
import { useDialogState } from "@/lib/use-dialog-state";
import { cn } from "@/lib/utils";

const SidebarDialogs = lazyPart(() => import("@/components/layout/SidebarDialogs").then((m) => m.SidebarDialogs));
afterFirstScreen(SidebarDialogs.preload);

export interface AppSidebarProps {
  collapsed: boolean;
  mobileOpen: boolean;
  onCloseMobile: () => void;
}

export function AppSidebar({ collapsed, mobileOpen, onCloseMobile }: AppSidebarProps) {
  const dialogs = useDialogState<"logout">();
  const wide = useMediaQuery(WIDE_QUERY);
  // The parent's flag can still be true just after the window widens: mobileOpen true with wide
  // true gives false, so the drawer does not open over the fixed sidebar.
  const drawerOpen = mobileOpen && !wide;

  useEffect(() => {
    // Clears the parent's flag as well, or the drawer would come back once the window narrows
    // again.
    if (mobileOpen && wide) onCloseMobile();
  }, [mobileOpen, wide, onCloseMobile]);

  useEffect(() => {
    if (!drawerOpen) return;
    const body = document.body;
    // The earlier inline value is put back when the drawer closes or the component unmounts.
    const previous = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = previous;
    };
  }, [drawerOpen]);

  const openDialog = dialogs.open;
  const signOut = useCallback(() => {
    onCloseMobile();
    openDialog("logout");
  }, [onCloseMobile, openDialog]);
  // Opening the sign-out confirmation leaves the sidebar as it was.
  const body = useMemo(
    () => <SidebarBody collapsed={collapsed} wide onCloseMobile={onCloseMobile} onSignOut={signOut} />,
    [collapsed, onCloseMobile, signOut],
  );

  // The drawer and the sign-out confirmation load on first use and then stay mounted.
  const [dialogsUsed, setDialogsUsed] = useState(false);
  // Setting state during render makes React render again at once; the !dialogsUsed test keeps that
  // from looping.
  if (!dialogsUsed && (drawerOpen || dialogs.dialog !== null)) setDialogsUsed(true);

  return (
    <>
      {wide && (
        <aside
          className={cn(
            "fixed inset-y-0 start-0 z-30 flex flex-col border-e bg-sidebar text-sidebar-foreground motion-safe:transition-[width] motion-safe:duration-300",
            SIDEBAR_WIDTH,
            collapsed && SIDEBAR_COLLAPSED_WIDTH,
          )}
        >
          {body}
        </aside>
      )}

      {dialogsUsed && (
        <Suspense fallback={null}>
          <SidebarDialogs
            collapsed={collapsed}
            drawerOpen={drawerOpen}
            logoutOpen={dialogs.isOpen("logout")}
            onCloseMobile={onCloseMobile}
            onCloseLogout={dialogs.close}
            onSignOut={signOut}
          />
        </Suspense>
      )}
    </>
  );
}
