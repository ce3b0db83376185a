/*
 * Draws a card with a heading row, an optional action at its end and the content below, exposed as
 * a region that takes its accessible name from the heading.
 */
import { useId, type ReactNode } from "react";
import { Card } from "@/components/ui/Card";
import { cn } from "@/lib/utils";

export function SettingsSection({
  title,
  action,
  className,
  children,
}: {
  title: string;
  action?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  // Unique to each mounted section, so several on one page each point at their own heading.
  const id = useId();
  return (
    <Card aria-labelledby={id} role="region" className={cn("flex flex-col gap-4 p-5 shadow-sm", className)}>
      <div className="flex min-h-8 items-center justify-between gap-3">
        <h2 id={id} className="text-base font-semibold">
          {title}
        </h2>
        {action}
      </div>
      {children}
    </Card>
  );
}
