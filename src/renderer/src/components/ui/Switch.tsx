/*
 * A styled Radix switch with a pending state besides checked and disabled. While pending it is
 * marked aria-disabled and aria-busy rather than disabled, and its click handler cancels the
 * toggle.
 */
import type { ComponentProps } from "react";
import { Switch as SwitchPrimitive } from "radix-ui";
import { cn } from "@/lib/utils";

export type SwitchProps = ComponentProps<typeof SwitchPrimitive.Root> & {
  /** Its write runs: a press is ignored, but the switch keeps the focus (a disabled one drops it to the page body). */
  pending?: boolean;
};

/**
 * The aria attributes and onClick stand after the spread so that a caller's props cannot undo the
 * pending state. A caller's own aria-disabled still counts when pending is false.
 */
export function Switch({ className, pending = false, onClick, ...props }: SwitchProps) {
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      className={cn(
        "peer inline-flex h-5 w-9 shrink-0 cursor-pointer items-center rounded-full border border-transparent shadow-xs transition-colors outline-ring focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:ring-2 focus-visible:ring-background disabled:cursor-not-allowed disabled:opacity-50 aria-disabled:cursor-default aria-disabled:opacity-50 data-[state=checked]:bg-primary data-[state=unchecked]:bg-input aria-invalid:outline-2 aria-invalid:outline-offset-2 aria-invalid:outline-destructive max-sm:relative max-sm:after:absolute max-sm:after:top-1/2 max-sm:after:left-1/2 max-sm:after:size-11 max-sm:after:-translate-1/2",
        className,
      )}
      {...props}
      aria-disabled={pending || props["aria-disabled"] || undefined}
      aria-busy={pending || undefined}
      onClick={(event) => {
        // Radix runs its own toggle after this handler and skips it when the default is prevented.
        // The caller's onClick is not told of a pending press either.
        if (pending) event.preventDefault();
        else onClick?.(event);
      }}
    >
      <SwitchPrimitive.Thumb
        data-slot="switch-thumb"
        className="pointer-events-none block size-4 rounded-full bg-background shadow-sm ring-0 transition-transform data-[state=checked]:translate-x-4 data-[state=unchecked]:translate-x-0"
      />
    </SwitchPrimitive.Root>
  );
}
