/*
 * Draws the Click mark as inline SVG on a 112 by 32 view box. The width follows from the size, so
 * the default 28 gives 98, and the remaining props are spread last, which lets a caller override
 * even the label.
 */
import type { ComponentProps } from "react";

/** The Click word mark with its symbol. */
export function ClickLogo({ size = 28, ...props }: ComponentProps<"svg"> & { size?: number }) {
  return (
    <svg viewBox="0 0 112 32" height={size} width={(size * 112) / 32} role="img" aria-label="Click" {...props}>
      <circle cx="16" cy="16" r="14" fill="#0066FF" />
      <circle cx="16" cy="16" r="6.5" fill="#FFFFFF" />
      <circle cx="16" cy="16" r="3" fill="#0066FF" />
      <text
        x="36"
        y="23"
        fill="#0066FF"
        fontFamily="Arial, Helvetica, sans-serif"
        fontSize="22"
        fontWeight="700"
        letterSpacing="-0.5"
      >
        click
      </text>
    </svg>
  );
}
