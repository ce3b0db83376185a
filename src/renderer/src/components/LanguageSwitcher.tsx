import { changeLanguage, LANGUAGES, loadLanguage, SHORT_LABELS, useAppTranslations, type Language } from "@/lib/i18n";
import { cn } from "@/lib/utils";

// A language's table loads when the owner reaches for its button (pointer over it, focus on it), so that a
// press mostly finds it in memory; a press before it arrived switches once it has.
const reachFor = (code: Language) => () => void loadLanguage(code).catch(() => {});

export function LanguageSwitcher({ className }: { className?: string }) {
  const { t, language } = useAppTranslations();
  return (
    <div role="group" aria-label={t("Tilni almashtirish")} className={cn("flex items-center gap-1", className)}>
      {LANGUAGES.map(({ code, label }) => {
        const pressed = code === language;
        return (
          <button
            key={code}
            type="button"
            lang={code}
            title={label}
            aria-pressed={pressed}
            onPointerEnter={reachFor(code)}
            onFocus={reachFor(code)}
            onClick={() => {
              if (!pressed) changeLanguage(code);
            }}
            className={cn(
              "rounded-sm px-1.5 py-1 text-xs font-semibold tracking-wide transition-colors",
              // A thumb's width on phones.
              "max-sm:inline-flex max-sm:min-h-11 max-sm:min-w-11 max-sm:items-center max-sm:justify-center",
              "outline-ring focus-visible:outline-2 focus-visible:outline-offset-2",
              pressed
                ? "text-primary underline decoration-primary decoration-2 underline-offset-4"
                : "text-muted-foreground hover:text-foreground",
            )}
          >
            {SHORT_LABELS[code]}
          </button>
        );
      })}
    </div>
  );
}
