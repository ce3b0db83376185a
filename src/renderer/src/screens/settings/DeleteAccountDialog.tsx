/*
 * Asks for confirmation before deleting the account and hands the mutation's pending state and
 * notice to the shared confirm dialog. The caller owns whether it is open.
 */
import { ConfirmDialog } from "@/components/ConfirmDialog";
import { useAppTranslations } from "@/lib/i18n";
import { useDeleteAccount } from "@/screens/settings/settings-writes";

export function DeleteAccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useAppTranslations();
  const removal = useDeleteAccount();
  return (
    <ConfirmDialog
      open={open}
      onCancel={() => {
        // Drops the notice of a failed attempt before closing, so it does not greet the next
        // opening.
        removal.dismissNotice();
        onClose();
      }}
      onConfirm={() => removal.mutate(undefined, { successText: "Akkaunt o'chirildi", showsNotice: true })}
      pending={removal.isPending}
      notice={removal.notice}
      title={t("Akkauntni o'chirish")}
      description={t("DIQQAT! Akkauntni o'chirsangiz barcha ma'lumotlaringiz o'chiriladi. Bu amalni qaytarib bo'lmaydi.")}
    />
  );
}
