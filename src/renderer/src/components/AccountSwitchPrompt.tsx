/*
 * Shows the two accounts by name and hands the answer to the auth hook. The current name comes
 * from the profile read, the other from a read made with the given token.
 */
import { ConfirmDialog } from "@/components/ConfirmDialog";
import { useAuth } from "@/lib/auth";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe, useHandedOverName } from "@/lib/profile-reads";

export function AccountSwitchPrompt({ token }: { token: string }) {
  const { t } = useAppTranslations();
  const { switchAccount, keepAccount } = useAuth();
  // A missing or blank name becomes null, so "  " trims to "" and its line is left out.
  const currentName = useGetMe().entity?.full_name?.trim() || null;
  const otherName = useHandedOverName(token);
  return (
    <ConfirmDialog
      open
      onCancel={keepAccount}
      onConfirm={switchAccount}
      title={t("Boshqa akkauntga o'tilsinmi?")}
      description={
        <>
          {currentName && <span className="block">{t("Hozirgi akkaunt: {{name}}", { name: currentName })}</span>}
          {otherName && <span className="block">{t("Havoladagi akkaunt: {{name}}", { name: otherName })}</span>}
        </>
      }
      tone="default"
      confirmText="O'tish"
    />
  );
}
