import type { ReactElement, ReactNode } from "react";
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from "@/components/ui/AlertDialog";
import { Button } from "@/components/ui/Button";
import { WriteNotice } from "@/components/WriteNotice";
import { useAppTranslations } from "@/lib/i18n";

export interface ConfirmDialogProps {
  open: boolean;
  /** Called by "Bekor qilish" and Escape; not while the confirmed action runs. */
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirmed action runs: the dialog stays open, both buttons ignore clicks, the focus stays where it is. */
  pending?: boolean;
  /** "destructive" for an action that removes something, "default" for one that spends or saves. */
  tone?: "destructive" | "default";
  title: ReactNode;
  description: ReactNode;
  /** What the owner should see before deciding, below the description (figures, a warning). */
  body?: ReactNode;
  /** What the confirmed action's last run left unknown, below the body. */
  notice?: string | null;
  /** Translation keys of the confirm button, idle and while it runs. */
  confirmText?: string;
  pendingText?: string;
  /**
   * The one button in place of both, when the action cannot run from here (a link elsewhere);
   * pressing it also closes the dialog.
   */
  onlyAction?: ReactElement;
}

/**
 * The one confirmation: it takes the focus when it opens (on "Bekor qilish", the harmless choice), keeps
 * Tab inside itself and gives the focus back to what opened it when it closes.
 */
export function ConfirmDialog({
  open,
  onCancel,
  onConfirm,
  pending = false,
  tone = "destructive",
  title,
  description,
  body,
  notice = null,
  confirmText = "O'chirish",
  pendingText = "O'chirilmoqda...",
  onlyAction,
}: ConfirmDialogProps) {
  const { t } = useAppTranslations();
  return (
    <AlertDialog open={open} onOpenChange={(next) => !next && !pending && onCancel()}>
      <AlertDialogContent className="sm:max-w-md">
        <AlertDialogHeader>
          <AlertDialogTitle>{title}</AlertDialogTitle>
          <AlertDialogDescription>{description}</AlertDialogDescription>
        </AlertDialogHeader>
        {body}
        <WriteNotice text={notice} />
        <AlertDialogFooter>
          {onlyAction ? (
            <AlertDialogCancel>{onlyAction}</AlertDialogCancel>
          ) : (
            <>
              <AlertDialogCancel>
                <Button type="button" variant="secondary" pending={pending}>
                  {t("Bekor qilish")}
                </Button>
              </AlertDialogCancel>
              <Button type="button" variant={tone} pending={pending} onClick={onConfirm}>
                {pending ? t(pendingText) : t(confirmText)}
              </Button>
            </>
          )}
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
