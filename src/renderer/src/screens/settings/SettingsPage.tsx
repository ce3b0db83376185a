/*
 * Lays out the settings screen: a grid of titled sections, with three dialogs beside it in the
 * tree. The profile is read once here and handed down. The sections that show it get the whole
 * read, so that loading and a missing profile can be told apart, while the two forms get only its
 * entity. Rows and buttons open a dialog by its key in one shared dialog state, and the forms
 * close it again through onSuccess.
 */
import { KeyRound, LogOut, Trash2 } from "lucide-react";
import { Link } from "react-router";
import { Button } from "@/components/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { useAuth } from "@/lib/auth";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile-reads";
import { useDialogState } from "@/lib/use-dialog-state";
import { AppRows } from "@/screens/settings/AppRows";
import { ChangePasswordForm } from "@/screens/settings/ChangePasswordForm";
import { DeleteAccountDialog } from "@/screens/settings/DeleteAccountDialog";
import { ProfileBlock } from "@/screens/settings/ProfileBlock";
import { ProfileForm } from "@/screens/settings/ProfileForm";
import { RowButton } from "@/screens/settings/RowButton";
import { SettingsSection } from "@/screens/settings/SettingsSection";
import { SmsSwitches } from "@/screens/settings/SmsSwitches";
import { SubscriptionState } from "@/screens/settings/SubscriptionState";

export function SettingsPage() {
  const { t } = useAppTranslations();
  const { logout } = useAuth();
  const me = useGetMe();
  // Stays empty while the read holds no profile, so both forms must cope with a missing one:
  // nothing here keeps their dialogs from opening before it arrives.
  const profile = me.entity;
  // The key given to open must be the one the dialog asks for in propsFor or isOpen; the union
  // turns a misspelt key into a compile error. close takes no key, so the same function serves all
  // three dialogs.
  const dialogs = useDialogState<"edit" | "change-password" | "delete-account">();

  // One column on narrow windows, two from the lg width up, where the SMS section spans both:
  // profile beside subscription, SMS alone, then app beside account. Signing out runs straight
  // from its row, while the password change and the deletion each go through a dialog first.
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-6">
      <header className="flex flex-col gap-1">
        <h1 className="text-2xl font-semibold tracking-tight">{t("Sozlamalar")}</h1>
        <p className="text-sm text-muted-foreground">{t("Profil, avtomatik SMS va ilova sozlamalari.")}</p>
      </header>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <SettingsSection title={t("Profil")}>
          <ProfileBlock me={me} onEdit={() => dialogs.open("edit")} />
        </SettingsSection>

        <SettingsSection
          title={t("Oylik obuna")}
          action={
            <Button asChild variant="secondary" size="sm">
              <Link to="/subscription-plans">{t("Tariflar")}</Link>
            </Button>
          }
        >
          <SubscriptionState me={me} />
        </SettingsSection>

        <SettingsSection title={t("Avtomatik SMS")} className="lg:col-span-2">
          <SmsSwitches me={me} />
        </SettingsSection>

        <SettingsSection title={t("Ilova")}>
          <AppRows />
        </SettingsSection>

        <SettingsSection title={t("Hisob")}>
          <div className="flex flex-col gap-1">
            <RowButton icon={KeyRound} label={t("Parolni o'zgartirish")} onClick={() => dialogs.open("change-password")} />
            <RowButton icon={LogOut} label={t("Profildan chiqish")} onClick={logout} />
            <RowButton icon={Trash2} label={t("Akkauntni o'chirish")} destructive onClick={() => dialogs.open("delete-account")} />
          </div>
        </SettingsSection>
      </div>

      <Dialog {...dialogs.propsFor("edit")}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>{t("Biznes nomini tahrirlash")}</DialogTitle>
            <DialogDescription>{t("Bu nom mijozlarga yuboriladigan SMS matnida ko'rinadi.")}</DialogDescription>
          </DialogHeader>
          <ProfileForm
            me={profile}
            onSuccess={dialogs.close}
          />
        </DialogContent>
      </Dialog>

      <Dialog {...dialogs.propsFor("change-password")}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>{t("Parolni o'zgartirish")}</DialogTitle>
            <DialogDescription>{t("Joriy parolingizni tasdiqlang va yangisini kiriting.")}</DialogDescription>
          </DialogHeader>
          <ChangePasswordForm me={profile} onSuccess={dialogs.close} />
        </DialogContent>
      </Dialog>

      <DeleteAccountDialog open={dialogs.isOpen("delete-account")} onClose={dialogs.close} />
    </div>
  );
}
