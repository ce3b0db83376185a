/*
 * Draws the two panels that can take the place of a list: one for a read that failed and one for a
 * read that found nothing. Both depend on their props alone, so the caller decides which case
 * applies.
 */
import type { ReactNode } from "react";
import { CircleAlert, type LucideIcon } from "lucide-react";
import { cn } from "@/lib/utils";

/** A failed read, said in the destructive colour. */
export function FailurePanel({ text, className }: { text: string; className?: string }) {
  // The alert role makes screen readers announce the text when the panel appears; the empty panel
  // has no such role, as an empty list is a normal result.
  return (
    <div
      role="alert"
      className={cn(
        "flex items-center gap-3 rounded-xl border border-destructive/40 bg-destructive/5 px-4 py-5 text-sm font-medium text-destructive",
        className,
      )}
    >
      <CircleAlert className="size-5 shrink-0" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** An empty list: a mark, a line, an optional second line and an optional action. */
export function EmptyPanel({
  icon: Icon,
  title,
  description,
  action,
}: {
  icon: LucideIcon;
  /**
   * The only required text; the second line and the action take no space when absent.
   */
  title: string;
  description?: string;
  action?: ReactNode;
}) {
  return (
    <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed px-4 py-10 text-center">
      <span className="flex size-11 items-center justify-center rounded-full bg-muted text-muted-foreground">
        <Icon className="size-5" aria-hidden="true" />
      </span>
      <p className="font-medium">{title}</p>
      {description && <p className="max-w-sm text-sm text-muted-foreground">{description}</p>}
      {action && <div className="mt-2">{action}</div>}
    </div>
  );
}
