/*
 * Draws a numbered row of steps, with a line after each but the last. Everything follows from
 * comparing a step's index with the active one, and nothing is stored here.
 */
import { Check } from "lucide-react";
import { cn } from "@/lib/utils";

/** The step indicator of the account wizards. */
export function Steps({ steps, activeStep }: { steps: string[]; activeStep: number }) {
  // Labels serve as list keys, so they must differ from one another within a wizard.
  return (
    <ol className="mb-6 flex items-center gap-1.5">
      {steps.map((label, index) => {
        // With two steps and activeStep 1, index 0 is passed and shows a check mark, while index 1
        // is current and shows the number 2.
        const passed = index < activeStep;
        const current = index === activeStep;
        // The last step has no line after it and so doesn't stretch.
        const last = index === steps.length - 1;
        return (
          <li
            key={label}
            aria-current={current ? "step" : undefined}
            className={cn("flex items-center gap-1.5", !last && "flex-auto")}
          >
            <span
              className={cn(
                "flex size-6 shrink-0 items-center justify-center rounded-full text-xs font-semibold",
                passed && "bg-primary text-primary-foreground",
                current && "bg-primary/15 text-primary",
                !passed && !current && "bg-muted text-muted-foreground",
              )}
            >
              {passed ? <Check aria-hidden="true" className="size-3.5" /> : index + 1}
            </span>
            <span className={cn("text-xs leading-tight sm:text-sm", current ? "font-medium text-foreground" : "text-muted-foreground")}>
              {label}
            </span>
            {!last && <span aria-hidden="true" className={cn("h-px min-w-2 flex-1", passed ? "bg-primary" : "bg-border")} />}
          </li>
        );
      })}
    </ol>
  );
}
