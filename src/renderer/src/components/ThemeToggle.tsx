/*
 * Icon button that switches between the light and dark themes, showing the icon and title of the
 * theme a click leads to.
 */
import { Moon, Sun } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { useAppTranslations } from "@/lib/i18n";
import { useTheme } from "@/lib/theme";

export function ThemeToggle({ className }: { className?: string }) {
  const { t } = useAppTranslations();
  const { resolvedTheme, setTheme } = useTheme();
  // Anything other than "dark" counts as light, so the click then sets "dark".
  const dark = resolvedTheme === "dark";
  return (
    <Button
      type="button"
      variant="ghost"
      size="icon"
      className={className}
      aria-label={t("Mavzuni almashtirish")}
      title={dark ? t("Yorug' mavzu") : t("Qorong'i mavzu")}
      onClick={() => setTheme(dark ? "light" : "dark")}
    >
      {dark ? <Sun aria-hidden /> : <Moon aria-hidden />}
    </Button>
  );
}
