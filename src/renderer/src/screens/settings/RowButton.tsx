/*
 * Draws one full-width settings row as a button with an icon, a label and, unless it is
 * destructive, a chevron at the end. It keeps no state; a press just calls the handler it was
 * given.
 */
import { ChevronRight, type LucideIcon } from "lucide-react";
import { cn } from "@/lib/utils";

export function RowButton({
  icon: Icon,
  label,
  destructive = false,
  onClick,
}: {
  icon: LucideIcon;
  label: string;
  /**
   * Turns the row to the warning colour and drops the chevron.
   */
  destructive?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={cn(
        "flex min-h-11 w-full cursor-pointer items-center gap-3 rounded-md px-3 py-2 text-start text-sm font-medium transition-colors hover:bg-accent focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring",
        destructive ? "text-destructive" : "hover:text-accent-foreground",
      )}
    >
      <Icon aria-hidden className="size-4 shrink-0" />
      <span className="flex-1">{label}</span>
      {destructive ? null : <ChevronRight aria-hidden className="size-4 shrink-0 text-muted-foreground" />}
    </button>
  );
}
