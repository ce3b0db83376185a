import type { ComponentProps } from "react";
import { Link } from "react-router";
import { cn } from "@/lib/utils";

/** A link within running text, with the ring every control shows on keyboard focus. */
export function TextLink({ className, ...props }: ComponentProps<typeof Link>) {
  return (
    <Link
      className={cn(
        "rounded-sm font-medium text-primary underline-offset-4 outline-ring hover:underline focus-visible:outline-2 focus-visible:outline-offset-2",
        className,
      )}
      {...props}
    />
  );
}
