/*
 * Draws the Payme word as two coloured spans of one SVG text. It shares the 112 by 32 proportions
 * of the Click mark, so equal sizes take equal space.
 */
import type { ComponentProps } from "react";

/** The Payme word mark. */
export function PaymeLogo({ size = 28, ...props }: ComponentProps<"svg"> & { size?: number }) {
  return (
    <svg viewBox="0 0 112 32" height={size} width={(size * 112) / 32} role="img" aria-label="Payme" {...props}>
      <text x="4" y="24" fontFamily="Arial, Helvetica, sans-serif" fontSize="25" fontWeight="700" letterSpacing="-0.5">
        <tspan fill="#1B2A3A">pay</tspan>
        <tspan fill="#00A3B4">me</tspan>
      </text>
    </svg>
  );
}
