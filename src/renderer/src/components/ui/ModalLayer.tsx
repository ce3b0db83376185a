import { createContext, use, useEffect, useEffectEvent, useId, useLayoutEffect, useRef, type ComponentProps, type KeyboardEvent, type MouseEvent } from "react";
import { createPortal } from "react-dom";
import { Slot } from "radix-ui";
import { openerOf } from "@/lib/use-return-focus";
import { cn } from "@/lib/utils";

export interface ModalState {
  open: boolean;
  setOpen: (open: boolean) => void;
  titleId: string;
  descriptionId: string;
}

/** Open state and the ids that name a modal, for its parts. */
export const ModalContext = createContext<ModalState | null>(null);

export function useModal(): ModalState {
  const modal = use(ModalContext);
  if (!modal) throw new Error("A dialog's part is used outside its dialog.");
  return modal;
}

export function useModalIds(): Pick<ModalState, "titleId" | "descriptionId"> {
  const id = useId();
  return { titleId: `${id}title`, descriptionId: `${id}description` };
}

export type ModalPressProps = ComponentProps<"button"> & { asChild?: boolean };

/** A button that opens or closes its modal (to what `next` makes of the state now), unless its own click handler said no. */
export function ModalPress({ asChild = false, next, onClick, ...props }: ModalPressProps & { next: (open: boolean) => boolean }) {
  const modal = useModal();
  const Component = asChild ? Slot.Root : "button";
  return (
    <Component
      type={asChild ? undefined : "button"}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        onClick?.(event);
        if (!event.defaultPrevented) modal.setOpen(next(modal.open));
      }}
      {...props}
    />
  );
}

interface Layer {
  content: HTMLElement;
  dismiss: () => void;
  /** The focus has not been inside the modal yet. */
  focusPending: boolean;
}

// The open modals, the last one on top: only it answers Escape.
const layers: Layer[] = [];

function onKeyDown(event: globalThis.KeyboardEvent) {
  const top = layers.at(-1);
  if (!top || event.isComposing) return;
  if (event.key === "Escape") {
    event.preventDefault();
    top.dismiss();
  } else if (event.key === "Tab" && top.focusPending && !top.content.contains(document.activeElement)) {
    // Pressed before the modal has taken the focus: Tab starts inside it, not on the page behind.
    event.preventDefault();
    (tabbables(top.content, true)[0] ?? top.content).focus();
  }
}

/** Hides from assistive technology what lies beside the modal at the top of the page, live regions (toasts) left out. */
function hideOthers(nodes: Element[]): () => void {
  const hidden: Element[] = [];
  for (const child of document.body.children) {
    if (nodes.includes(child) || child.hasAttribute("aria-live") || child.getAttribute("aria-hidden") === "true") continue;
    if (child instanceof HTMLScriptElement || child instanceof HTMLStyleElement || child instanceof HTMLTemplateElement) continue;
    child.setAttribute("aria-hidden", "true");
    hidden.push(child);
  }
  return () => hidden.forEach((element) => element.removeAttribute("aria-hidden"));
}

/** Runs `callback` once the frame that shows what was just drawn is on the screen; returns what cancels it. */
function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

let locks = 0;
let lockedPadding = "";

/** Stops the page behind from scrolling, keeping the room of the scroll bar it takes away. */
function lockScroll(): () => void {
  let locked = false;
  // After the frame that shows the modal: reading the scroll bar's width before it would lay out the page and the
  // modal just added in the press, and a frame later nothing has been scrolled yet.
  const cancel = afterFirstFrame(() => {
    locked = true;
    locks += 1;
    if (locks > 1) return;
    const body = document.body;
    const gap = window.innerWidth - document.documentElement.clientWidth;
    lockedPadding = body.style.paddingRight;
    if (gap > 0) body.style.paddingRight = `${gap}px`;
    body.setAttribute("data-scroll-locked", "");
  });
  return () => {
    cancel();
    if (!locked) return;
    locks -= 1;
    if (locks > 0) return;
    document.body.removeAttribute("data-scroll-locked");
    document.body.style.paddingRight = lockedPadding;
  };
}

const TABBABLE = "a[href], button, input, select, textarea, [tabindex], [contenteditable]";

function isTabbable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || ("disabled" in element && element.disabled === true)) return false;
  if (element instanceof HTMLInputElement && element.type === "hidden") return false;
  return !element.closest("[hidden], [inert]") && (element.checkVisibility?.() ?? true);
}

function tabbables(root: HTMLElement, links: boolean): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => (links || !(element instanceof HTMLAnchorElement)) && isTabbable(element),
  );
}

/** The first control a keyboard reaches inside `root`, links left out: a modal's first focus does not go to a link. */
export function firstControl(root: HTMLElement): HTMLElement | null {
  return tabbables(root, false)[0] ?? null;
}

export type ModalLayerProps = Omit<ComponentProps<"div">, "role"> & {
  role: "dialog" | "alertdialog";
  /** The name the parts carry in `data-slot` ("dialog", "alert-dialog"). */
  slot: string;
  /** A press on the backdrop closes the modal. */
  closesOnOutsidePress: boolean;
  /** Where the focus goes as the modal opens: an element of its own, or, with null, nowhere yet (its fields come later). */
  initialFocus: ((content: HTMLElement) => HTMLElement | null) | null;
};

/**
 * A modal over the page: a backdrop and the content, put at the end of <body>. While it is open the page beside it is
 * hidden from assistive technology and does not scroll, Tab goes round inside it, Escape closes the one on top, and
 * the focus goes back to what held it before, if that is still on the page. The work is a few attributes and
 * listeners: opening one is meant to cost little more than drawing its content.
 */
export function ModalLayer({ role, slot, closesOnOutsidePress, initialFocus, className, children, onKeyDown: onContentKeyDown, onFocus, ...props }: ModalLayerProps) {
  const modal = useModal();
  const overlay = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const layerRef = useRef<Layer | null>(null);
  const dismiss = useEffectEvent(() => modal.setOpen(false));
  const focusFirst = useEffectEvent((element: HTMLElement) => {
    if (!initialFocus) return;
    const target = initialFocus(element) ?? element;
    target.focus({ preventScroll: true });
  });

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const opener = openerOf(element);
    const layer: Layer = { content: element, dismiss: () => dismiss(), focusPending: true };
    if (layers.length === 0) document.addEventListener("keydown", onKeyDown, true);
    layers.push(layer);
    layerRef.current = layer;
    const unlockScroll = lockScroll();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener("keydown", onKeyDown, true);
      unlockScroll();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  // After every effect's clean-up: a modal closed in the same update (the drawer giving way to a confirmation) has
  // shown the page again before this one hides it.
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const showOthers = hideOthers([element, overlay.current].filter((node) => node !== null));
    // The focus comes in the frame after the one that shows the modal, as its fields do: taking it works out the
    // page's style and layout, which the press that opens the modal need not wait for.
    const cancelFocus = afterFirstFrame(() => {
      // A field with its own autofocus has taken it already, or the owner has moved on inside the modal.
      if (!element.contains(document.activeElement)) focusFirst(element);
    });
    return () => {
      cancelFocus();
      showOthers();
    };
  }, []);

  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    onContentKeyDown?.(event);
    if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
    const element = event.currentTarget;
    const controls = tabbables(element, true);
    const first = controls[0];
    const last = controls.at(-1);
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <>
      <div
        ref={overlay}
        data-slot={`${slot}-overlay`}
        data-state="open"
        className="fixed inset-0 z-50 bg-black/50 motion-safe:data-[state=open]:animate-fade-in"
        // A press on the backdrop keeps the focus in the modal.
        onMouseDown={(event) => event.preventDefault()}
        onClick={closesOnOutsidePress ? () => modal.setOpen(false) : undefined}
      />
      <div
        ref={content}
        role={role}
        aria-modal="true"
        aria-labelledby={modal.titleId}
        aria-describedby={modal.descriptionId}
        tabIndex={-1}
        data-slot={`${slot}-content`}
        data-state="open"
        className={cn(
          "fixed top-1/2 left-1/2 z-50 grid max-h-[calc(100dvh-2rem)] w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto rounded-lg border bg-background p-6 text-foreground shadow-lg outline-none sm:max-w-lg motion-safe:data-[state=open]:animate-dialog-in",
          className,
        )}
        onKeyDown={keepFocusInside}
        onFocus={(event) => {
          onFocus?.(event);
          if (layerRef.current) layerRef.current.focusPending = false;
        }}
        {...props}
      >
        {children}
      </div>
    </>,
    document.body,
  );
}
