/*
 * Shows the warning and the two buttons of an account deletion, for use inside a dialog that the
 * caller supplies. One mutation drives both buttons: while it is pending they are disabled, so the
 * deletion can be neither sent twice nor dismissed with the cancel button.
 */
import { Button } from "@/components/ui/Button";
import { DialogClose, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { useAppTranslations } from "@/lib/i18n";
import { useDeleteAccount } from "@/screens/settings/settings-api";

export function DeleteAccountBody() {
  const { t } = useAppTranslations();
  // Nothing here closes the dialog on success; the mutate call passes just a success text.
  const removal = useDeleteAccount();
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t("Akkauntni o'chirish")}</DialogTitle>
        <DialogDescription>
          {t("DIQQAT! Akkauntni o'chirsangiz barcha ma'lumotlaringiz o'chiriladi. Bu amalni qaytarib bo'lmaydi.")}
        </DialogDescription>
      </DialogHeader>
      <DialogFooter>
        <DialogClose asChild>
          <Button type="button" variant="secondary" disabled={removal.isPending}>
            {t("Bekor qilish")}
          </Button>
        </DialogClose>
        <Button
          type="button"
          variant="destructive"
          disabled={removal.isPending}
          onClick={() => removal.mutate(undefined, { successText: "Akkaunt o'chirildi" })}
        >
          {removal.isPending ? t("O'chirilmoqda...") : t("O'chirish")}
        </Button>
      </DialogFooter>
    </>
  );
}
