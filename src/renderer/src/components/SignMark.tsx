import { ArrowDownLeft, ArrowUpRight } from "lucide-react";
import { cn } from "@/lib/utils";

/** The mark of a row's direction: money out (a debt written, a spending) or money in (a payment, a top-up). */
export function SignMark({ negative }: { negative: boolean }) {
  const Icon = negative ? ArrowUpRight : ArrowDownLeft;
  return (
    <span
      className={cn(
        "inline-flex size-8 items-center justify-center rounded-lg",
        negative ? "bg-destructive/10 text-destructive" : "bg-success/10 text-success",
      )}
    >
      <Icon className="size-4" aria-hidden="true" />
    </span>
  );
}
