/*
 * Links the mark and the app name to the home route. When collapsed, the name only turns
 * transparent from the lg breakpoint up: it keeps its place in the layout and still names the link
 * for screen readers.
 */
import { Link } from "react-router";
import { LogoMark } from "@/components/LogoMark";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";

export function Logo({ collapsed = false, className }: { collapsed?: boolean; className?: string }) {
  const { t } = useAppTranslations();
  return (
    <Link
      to="/"
      className={cn(
        "flex min-w-0 items-center gap-2.5 rounded-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring",
        className,
      )}
    >
      <LogoMark className="size-8 shrink-0" />
      <span
        className={cn(
          "truncate text-lg font-semibold tracking-tight motion-safe:transition-opacity motion-safe:duration-300",
          collapsed && "lg:opacity-0",
        )}
      >
        {t("Tovlen")}
      </span>
    </Link>
  );
}
