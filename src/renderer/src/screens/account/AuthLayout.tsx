/*
 * Lays out the signed-out screens in two columns: a product panel with the support contact, and
 * the form passed as `children`. From the `md` width up the panel is shown; below it the panel is
 * hidden and a second brand mark appears above the form instead. The form itself is rendered once,
 * so resizing does not lose what was typed. Support opens through the platform bridge, whose
 * promise is not awaited.
 */
import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { LanguageSwitcher } from "@/components/LanguageSwitcher";
import { LogoMark } from "@/components/LogoMark";
import { SECTION_ICONS } from "@/components/section-icons";
import { Card } from "@/components/ui/Card";
import { useAppTranslations } from "@/lib/i18n";
import { platform } from "@/lib/platform";

/**
 * Both the visible "@" name and the link are made from this value, so they cannot drift apart.
 */
export const SUPPORT_USERNAME = "tovlen_support";
export const SUPPORT_TELEGRAM = `https://t.me/${SUPPORT_USERNAME}`;

/**
 * The texts are translation keys, passed through `t` at render, so this constant can live outside
 * the component and still follow the language. Each title also serves as the React key of its list
 * item and must stay unique.
 */
const FEATURES: { icon: LucideIcon; title: string; text: string }[] = [
  { icon: SECTION_ICONS.clients, title: "Mijozlar bazasi", text: "Har bir mijozning qarzi va to'lovlari bir joyda" },
  { icon: SECTION_ICONS.sms, title: "SMS eslatmalar", text: "Qarzdorlarga to'lov vaqti haqida avtomatik xabar" },
  { icon: SECTION_ICONS.reports, title: "Hisobotlar", text: "Kunlik tushum va qarzdorlik statistikasi" },
];

/**
 * The caller supplies all the layout classes, including those that hide it: the panel's copy
 * aligns left, and the form's copy is centred and disappears from `md` up.
 */
function Brand({ className }: { className?: string }) {
  return (
    <div className={className}>
      <LogoMark className="size-10 rounded-xl ring-1 ring-primary-foreground/25" />
      <span className="text-xl font-semibold tracking-tight">Tovlen</span>
    </div>
  );
}

/** The frame of the signed-out screens: the product beside the form. */
export function AuthLayout({ children }: { children: ReactNode }) {
  const { t } = useAppTranslations();

  return (
    <div className="flex min-h-svh bg-muted text-foreground">
      <aside className="hidden w-2/5 max-w-xl flex-col justify-between gap-10 bg-primary p-10 text-primary-foreground md:flex">
        <Brand className="flex items-center gap-3" />
        <div className="space-y-8">
          <h2 className="text-3xl leading-tight font-semibold text-balance">{t("Dumra savdoni tartibga soling")}</h2>
          <ul className="space-y-5">
            {FEATURES.map(({ icon: Icon, title, text }) => (
              <li key={title} className="flex gap-4">
                <span className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-primary-foreground/15">
                  <Icon aria-hidden="true" className="size-5" />
                </span>
                <div>
                  <h3 className="font-medium">{t(title)}</h3>
                  <p className="text-sm text-primary-foreground/85">{t(text)}</p>
                </div>
              </li>
            ))}
          </ul>
        </div>
        <p className="text-sm text-primary-foreground/85">
          {t("Muammo bo'lsa")}{" "}
          <button
            type="button"
            className="cursor-pointer font-medium text-primary-foreground underline underline-offset-4 hover:no-underline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary-foreground"
            onClick={() => void platform.openExternal(SUPPORT_TELEGRAM)}
          >
            @{SUPPORT_USERNAME}
          </button>
        </p>
      </aside>

      <main className="relative flex flex-1 flex-col px-4 pt-14 pb-10 sm:px-6">
        <LanguageSwitcher className="absolute top-3 right-3 sm:top-4 sm:right-4" />
        <div className="m-auto w-full max-w-md">
          <Brand className="mb-6 flex items-center justify-center gap-3 md:hidden" />
          <Card className="p-5 shadow-sm sm:p-8">{children}</Card>
        </div>
      </main>
    </div>
  );
}
