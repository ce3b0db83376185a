import type { ReactNode } from "react";

/** Renders its children only while `when` holds. */
export function Show({ when = false, children }: { when?: unknown; children?: ReactNode }) {
  return when ? <>{children}</> : null;
}
