/*
 * Shows the app's own settings as a description list: language, theme and version. The first two
 * rows hold self-contained controls that receive no props from here, while the last only displays
 * a value.
 */
import { LanguageSwitcher } from "@/components/LanguageSwitcher";
import { ThemeToggle } from "@/components/ThemeToggle";
import { useAppTranslations } from "@/lib/i18n";
import { useAppVersion } from "@/lib/use-app-version";

export function AppRows() {
  const { t } = useAppTranslations();
  // Rendered exactly as the hook returns it; unlike the row labels, it does not go through t.
  const version = useAppVersion();
  return (
    <dl className="flex flex-col divide-y divide-border">
      <div className="flex min-h-11 items-center justify-between gap-4 py-1.5">
        <dt className="text-sm font-medium">{t("Til")}</dt>
        <dd>
          <LanguageSwitcher />
        </dd>
      </div>
      <div className="flex min-h-11 items-center justify-between gap-4 py-1.5">
        <dt className="text-sm font-medium">{t("Mavzu")}</dt>
        <dd>
          <ThemeToggle />
        </dd>
      </div>
      <div className="flex min-h-11 items-center justify-between gap-4 py-1.5">
        <dt className="text-sm font-medium">{t("Tovlen versiyasi")}</dt>
        <dd className="text-sm text-muted-foreground tabular-nums">{version}</dd>
      </div>
    </dl>
  );
}
