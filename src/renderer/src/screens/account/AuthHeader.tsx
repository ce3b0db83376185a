/*
 * Draws the head of an account form from its props alone: the texts must arrive already
 * translated, and the icon is hidden from screen readers because the `h1` carries the meaning.
 */
import type { LucideIcon } from "lucide-react";

/** The icon, title and line at the top of each account form. */
export function AuthHeader({ icon: Icon, title, description }: { icon: LucideIcon; title: string; description: string }) {
  return (
    <div className="mb-6 space-y-3">
      <span className="flex size-11 items-center justify-center rounded-lg bg-primary/10 text-primary">
        <Icon aria-hidden="true" className="size-5" />
      </span>
      <div className="space-y-1">
        <h1 className="text-2xl font-semibold tracking-tight">{title}</h1>
        <p className="text-sm text-muted-foreground">{description}</p>
      </div>
    </div>
  );
}
