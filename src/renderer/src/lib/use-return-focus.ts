import { useCallback, useRef } from "react";

type AutoFocusHandler = (event: Event) => void;

// Where the focus last came from. A field with its own autofocus takes the focus while the modal mounts, before
// the modal's focus handling starts (which then skips its open handler): the element it took the focus from is
// the opener.
let focusCameFrom: EventTarget | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusin", (event) => (focusCameFrom = event.relatedTarget), true);
}

/** What held the focus before `content` opened: the element to give it back to when it closes. */
export function openerOf(content: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  const opener = active && content.contains(active) ? focusCameFrom : active;
  return opener instanceof HTMLElement && opener !== document.body && !content.contains(opener) ? opener : null;
}

/**
 * Focus handlers for a modal whose opener is not its own trigger (opened from state): it remembers what held the
 * focus when the modal opened and gives the focus back to it on close, as long as that element is still on the page.
 */
export function useReturnFocus(handlers: { onOpenAutoFocus?: AutoFocusHandler; onCloseAutoFocus?: AutoFocusHandler } = {}) {
  const opener = useRef<HTMLElement | null>(null);
  const { onOpenAutoFocus, onCloseAutoFocus } = handlers;
  const ref = useCallback((content: HTMLElement | null) => {
    if (content) opener.current = openerOf(content);
  }, []);
  return {
    ref,
    onOpenAutoFocus,
    onCloseAutoFocus(event: Event) {
      onCloseAutoFocus?.(event);
      const target = opener.current;
      opener.current = null;
      if (event.defaultPrevented || !target?.isConnected) return;
      event.preventDefault();
      target.focus();
    },
  };
}
