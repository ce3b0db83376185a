/*
 * Renders the sidebar as a modal drawer and, beside it, the sign-out confirmation. Both are
 * controlled by flags from the owner and report closing through callbacks. The sidebar's sign-out
 * entry only asks the owner to open the confirmation; the session ends when that is confirmed.
 */
import { Dialog as DialogPrimitive } from "radix-ui";
import { SIDEBAR_WIDTH, SidebarBody } from "@/components/layout/SidebarBody";
import { ConfirmDialog } from "@/components/ConfirmDialog";
import { useAuth } from "@/lib/auth";
import { useReturnFocus } from "@/lib/use-return-focus";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";

interface SidebarDialogsProps {
  /**
   * Passed through to the sidebar body, which ignores it in the drawer because wide is false
   * there.
   */
  collapsed: boolean;
  drawerOpen: boolean;
  logoutOpen: boolean;
  onCloseMobile: () => void;
  onCloseLogout: () => void;
  onSignOut: () => void;
}

/** The sidebar as a drawer over the page, and the sign-out confirmation. */
export function SidebarDialogs({ collapsed, drawerOpen, logoutOpen, onCloseMobile, onCloseLogout, onSignOut }: SidebarDialogsProps) {
  const { t } = useAppTranslations();
  const { logout } = useAuth();
  // Spread onto the drawer's content, so the props it returns take effect on that element.
  const drawerFocus = useReturnFocus();
  // The hidden title gives the drawer the accessible name Radix expects, and the explicit
  // undefined aria-describedby tells Radix that leaving out a description is intended.
  return (
    <>
      <DialogPrimitive.Root open={drawerOpen} onOpenChange={(next) => !next && onCloseMobile()}>
        <DialogPrimitive.Portal>
          <DialogPrimitive.Overlay className="fixed inset-0 z-40 bg-black/50 motion-safe:animate-fade-in" />
          <DialogPrimitive.Content
            aria-describedby={undefined}
            {...drawerFocus}
            className={cn(
              "fixed inset-y-0 start-0 z-50 flex max-w-[85vw] flex-col border-e bg-sidebar text-sidebar-foreground shadow-lg outline-none motion-safe:animate-sheet-in-left motion-safe:[animation-duration:300ms]",
              SIDEBAR_WIDTH,
            )}
          >
            <DialogPrimitive.Title className="sr-only">{t("Tovlen")}</DialogPrimitive.Title>
            <SidebarBody collapsed={collapsed} wide={false} onCloseMobile={onCloseMobile} onSignOut={onSignOut} />
          </DialogPrimitive.Content>
        </DialogPrimitive.Portal>
      </DialogPrimitive.Root>

      <ConfirmDialog
        open={logoutOpen}
        onCancel={onCloseLogout}
        onConfirm={logout}
        title={t("Tizimdan chiqish")}
        description={t("Haqiqatan ham tizimdan chiqmoqchimisiz?")}
        confirmText="Chiqish"
      />
    </>
  );
}
