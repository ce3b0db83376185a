import type { CSSProperties } from "react";

/**
 * A one-line figure's font size: `maxRem`, or less by as much as its length needs to fit the width of its container
 * (the nearest element marked `@container`).
 */
export function fitFigure(text: string, maxRem: number): CSSProperties {
  // 0.62 em: the widest a character of a figure runs in the interface's bold tabular digits, spaces and unit.
  return { fontSize: `min(${maxRem}rem, ${(100 / (Math.max(text.length, 1) * 0.62)).toFixed(2)}cqi)` };
}
