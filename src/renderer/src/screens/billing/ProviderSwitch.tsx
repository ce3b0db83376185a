/*
 * Lets the user pick a payment provider from a fixed table that carries each one's logo, colours
 * and availability. The switch is controlled: the chosen id comes in as value and a click goes out
 * through onChange. Availability has two levels, since a provider marked unavailable in the table
 * is disabled, while Click being unavailable at run time merely dims its button.
 */
import type { ComponentProps, ComponentType } from "react";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";
import { ClickLogo } from "@/screens/billing/ClickLogo";
import { PaymeLogo } from "@/screens/billing/PaymeLogo";

export type ProviderId = "click" | "payme";

export interface Provider {
  id: ProviderId;
  logo: ComponentType<ComponentProps<"svg"> & { size?: number }>;
  /**
   * False disables the button and adds the "Tez kunda" caption below the logo.
   */
  isAvailable: boolean;
  surface: string;
  /**
   * Replaces a transparent border of the same width, so choosing a provider does not shift the
   * layout.
   */
  activeBorder: string;
  caption: string;
  submit: string;
}

/**
 * The order here is the order of the buttons, and each id also serves as the React key, so ids
 * must stay unique.
 */
export const PROVIDERS: readonly Provider[] = [
  {
    id: "click",
    logo: ClickLogo,
    isAvailable: true,
    surface: "bg-white",
    activeBorder: "border-[#0066FF]",
    caption: "text-[#0066FF]",
    submit: "border border-[#0066FF] bg-[#0066FF] text-white hover:bg-[#0052cc]",
  },
  {
    id: "payme",
    logo: PaymeLogo,
    isAvailable: false,
    surface: "bg-white",
    activeBorder: "border-[#00A3B4]",
    caption: "text-black",
    submit: "border border-[#00CCCC] bg-[#00CCCC] text-black hover:bg-[#00b3b3]",
  },
];

export function ProviderSwitch({
  value,
  isClickAvailable,
  onChange,
}: {
  value: ProviderId;
  /**
   * When false the Click button is dimmed but still clickable, so onChange can report click even
   * then and the caller has to handle it.
   */
  isClickAvailable: boolean;
  onChange: (id: ProviderId) => void;
}) {
  const { t } = useAppTranslations();
  return (
    <div className="grid grid-cols-2 gap-3">
      {PROVIDERS.map((provider) => {
        // JSX reads a lowercase tag name as an HTML element, so the component needs a capitalised
        // local name.
        const Logo = provider.logo;
        const isChosen = provider.id === value;
        return (
          <button
            key={provider.id}
            type="button"
            aria-pressed={isChosen}
            disabled={!provider.isAvailable}
            onClick={() => onChange(provider.id)}
            className={cn(
              "flex h-16 cursor-pointer flex-col items-center justify-center gap-0.5 rounded-lg border-2 border-transparent shadow-xs transition-opacity focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring disabled:cursor-not-allowed disabled:opacity-60",
              provider.surface,
              isChosen && provider.activeBorder,
              provider.id === "click" && !isClickAvailable && "opacity-50",
            )}
          >
            <Logo size={24} />
            {!provider.isAvailable && <span className={cn("text-xs font-medium", provider.caption)}>{t("Tez kunda")}</span>}
          </button>
        );
      })}
    </div>
  );
}
