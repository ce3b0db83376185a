import type { ReactNode } from "react";
import { AlertDialog as AlertDialogPrimitive } from "radix-ui";
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from "@/components/ui/AlertDialog";
import { Button } from "@/components/ui/Button";
import { useAppTranslations } from "@/lib/i18n";

export interface ConfirmDialogProps {
  open: boolean;
  /** Called by "Bekor qilish", Escape and a click outside; not while the confirmed action runs. */
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirmed action runs: both buttons ignore clicks, the focus stays where it is. */
  pending?: boolean;
  title: string;
  description: ReactNode;
  /** Translation keys of the confirm button, idle and while it runs. */
  confirmText?: string;
  pendingText?: string;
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
  title,
  description,
  confirmText = "O'chirish",
  pendingText = "O'chirilmoqda...",
}: ConfirmDialogProps) {
  const { t } = useAppTranslations();
  return (
    <AlertDialog open={open} onOpenChange={(next) => !next && !pending && onCancel()}>
      <AlertDialogContent className="sm:max-w-md">
        <AlertDialogHeader>
          <AlertDialogTitle>{title}</AlertDialogTitle>
          <AlertDialogDescription>{description}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogPrimitive.Cancel asChild>
            <Button type="button" variant="secondary" pending={pending}>
              {t("Bekor qilish")}
            </Button>
          </AlertDialogPrimitive.Cancel>
          <Button type="button" variant="destructive" pending={pending} onClick={onConfirm}>
            {pending ? t(pendingText) : t(confirmText)}
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
