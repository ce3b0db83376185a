/*
 * Sets up the sonner toaster for the app: its theme, a translated region name, its own icons, and
 * colours taken from the app's CSS variables.
 */
import { CircleCheck, Info, LoaderCircle, OctagonX, TriangleAlert } from "lucide-react";
import { Toaster as Sonner, type ToasterProps } from "sonner";
import { useAppTranslations } from "@/lib/i18n";
import { useTheme } from "@/lib/theme";

export function Toaster(props: ToasterProps) {
  const { theme } = useTheme();
  const { t } = useAppTranslations();
  // Props are spread last so that a caller can set the position or override a default. A passed
  // style or icons object replaces the one here whole; the two are not merged.
  return (
    <Sonner
      theme={theme}
      // The library adds its keyboard shortcut ("alt+T") to the region's name.
      containerAriaLabel={t("Bildirishnomalar")}
      className="toaster group"
      icons={{
        success: <CircleCheck className="size-4" aria-hidden />,
        info: <Info className="size-4" aria-hidden />,
        warning: <TriangleAlert className="size-4" aria-hidden />,
        error: <OctagonX className="size-4" aria-hidden />,
        loading: <LoaderCircle className="size-4 animate-spin" aria-hidden />,
      }}
      style={
        {
          "--normal-bg": "var(--popover)",
          "--normal-text": "var(--popover-foreground)",
          "--normal-border": "var(--border)",
          "--border-radius": "var(--radius)",
        } as React.CSSProperties
      }
      {...props}
    />
  );
}
