import { useEffect, useRef } from "react";

export type PagerStep = "previous" | "next";

/**
 * Keeps the keyboard focus on a pager while it steps: its buttons are disabled during the load, and a focused
 * button that goes disabled drops the focus on the page body. Once the load has settled the focus goes back to the
 * pressed button, or to the other one when the pressed one stays disabled (the first or last page).
 */
export function usePagerFocus(settled: boolean) {
  const previous = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const stepped = useRef<PagerStep | null>(null);

  useEffect(() => {
    if (!stepped.current || !settled) return;
    const [own, other] = stepped.current === "next" ? [next.current, previous.current] : [previous.current, next.current];
    stepped.current = null;
    const active = document.activeElement;
    // The user has moved on in the meantime.
    if (active && active !== document.body && active !== own && active !== other) return;
    const target = own && !own.disabled ? own : other && !other.disabled ? other : null;
    target?.focus();
  });

  return {
    previous,
    next,
    step: (direction: PagerStep) => {
      stepped.current = direction;
    },
  };
}
