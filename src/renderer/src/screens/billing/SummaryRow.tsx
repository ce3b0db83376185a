/*
 * Renders one label and value as a dt and dd pair, so callers must place it inside a dl.
 */
import type { ReactNode } from "react";
import { cn } from "@/lib/utils";

/**
 * The className reaches the value alone and is merged last, so a caller can override its weight or
 * colour but not the label's.
 */
export function SummaryRow({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className="flex items-center justify-between gap-4 text-sm">
      <dt className="text-muted-foreground">{label}</dt>
      <dd className={cn("font-semibold tabular-nums", className)}>{children}</dd>
    </div>
  );
}
