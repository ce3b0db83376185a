/*
 * Draws the centred placeholder for a list with nothing in it, entirely from its props and with no
 * state of its own.
 */
import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";

/** An empty list: a mark, a line, an optional second line and an optional action. */
export function EmptyPanel({
  icon: Icon,
  title,
  description,
  action,
}: {
  /**
   * Passed as a component, not an element, because the panel sets its size and hides it from
   * screen readers.
   */
  icon: LucideIcon;
  title: string;
  /**
   * Undefined or empty text leaves out the whole paragraph.
   */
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
