import {
  cloneElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { deferred, useDeferred } from "@/lib/deferred";

type Overlays = typeof import("@/components/ui/overlays");

const overlays = deferred(() => import("@/components/ui/overlays"));

/** Loads the menus and tooltips (once). */
export const loadOverlays = overlays.load;

function useOverlays(): Overlays | undefined {
  return useDeferred(overlays);
}

type Handlers = {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
};

// The trigger is drawn plain until the library arrives, then again inside it: a new element, so the
// focus is carried over to it.
function useCarriedFocus(ready: boolean) {
  const id = useId();
  const focused = useRef(false);
  useLayoutEffect(() => {
    if (!ready || !focused.current) return;
    focused.current = false;
    document.querySelector<HTMLElement>(`[data-overlay-trigger="${CSS.escape(id)}"]`)?.focus();
  }, [ready, id]);
  return {
    id,
    focusHandlers: {
      onFocus: () => {
        focused.current = true;
      },
      onBlur: () => {
        focused.current = false;
      },
    },
  };
}

const HANDLER_NAMES = ["onPointerEnter", "onPointerDown", "onFocus", "onBlur", "onKeyDown"] as const;

/** The trigger with the given properties; event handlers of the same name all run, the trigger's own first. */
function plainTrigger(trigger: ReactElement<Handlers>, id: string, ...layers: (Handlers & Record<string, unknown>)[]) {
  const props: Record<string, unknown> = Object.assign({}, ...layers);
  for (const name of HANDLER_NAMES) {
    const handlers = [trigger.props[name], ...layers.map((layer) => layer[name])].filter((handler) => handler !== undefined);
    props[name] = (event: never) => {
      for (const handler of handlers) (handler as (event: never) => void)(event);
    };
  }
  return cloneElement(trigger, { ...props, "data-overlay-trigger": id } as Handlers);
}

export interface HintProps {
  /** Without a label the trigger has no tooltip (its place in the tree stays the same). */
  label?: string;
  side?: "top" | "right" | "bottom" | "left";
  children: ReactElement;
}

/** A tooltip over its one child; the tooltip library loads when the child is first pointed at or focused. */
export function Hint({ label, side = "right", children, ...forwarded }: HintProps & Record<string, unknown>) {
  const overlays = useOverlays();
  const { id, focusHandlers } = useCarriedFocus(overlays !== undefined);
  if (!overlays) {
    // Without a label there is nothing to show yet, and nothing to load.
    const load = () => void (label ? loadOverlays().catch(() => {}) : undefined);
    return plainTrigger(children as ReactElement<Handlers>, id, forwarded, {
      onPointerEnter: load,
      onFocus: () => {
        focusHandlers.onFocus();
        load();
      },
      onBlur: focusHandlers.onBlur,
    });
  }
  const { Tooltip, TooltipContent, TooltipTrigger } = overlays;
  return (
    <Tooltip open={label ? undefined : false}>
      <TooltipTrigger asChild {...forwarded} data-overlay-trigger={id}>
        {children}
      </TooltipTrigger>
      <TooltipContent side={side}>{label}</TooltipContent>
    </Tooltip>
  );
}

// Opened from the keyboard before the library listened to it: the first entry takes the focus, as it would
// have (the menu focuses itself on mount; this runs a frame later).
function FocusFirstEntry() {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      ref.current?.closest('[role="menu"]')?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <span ref={ref} hidden />;
}

const OPENING_KEYS = new Set(["Enter", " ", "ArrowDown", "ArrowUp"]);

export interface MenuProps {
  /** The button that opens the menu; a `Hint` around it is fine. */
  trigger: ReactElement;
  side?: "top" | "right" | "bottom" | "left";
  align?: "start" | "center" | "end";
  className?: string;
  /** The menu's entries, drawn with the loaded library's parts. */
  children: (parts: Pick<Overlays, "DropdownMenuItem" | "DropdownMenuSeparator">) => ReactNode;
}

/**
 * A non-modal dropdown menu whose library loads on first use: a press of the plain trigger loads it and the
 * menu opens as soon as it is there.
 */
export function Menu({ trigger, side, align, className, children }: MenuProps) {
  const overlays = useOverlays();
  // How the owner asked for the menu before its library was there: it opens that way once it is.
  const [openOnLoad, setOpenOnLoad] = useState<"pointer" | "keyboard" | null>(null);
  const { id, focusHandlers } = useCarriedFocus(overlays !== undefined);
  if (!overlays) {
    const ask = (how: "pointer" | "keyboard") => {
      setOpenOnLoad(how);
      void loadOverlays().catch(() => setOpenOnLoad(null));
    };
    return plainTrigger(trigger as ReactElement<Handlers>, id, {
      "aria-haspopup": "menu",
      "aria-expanded": false,
      "data-state": "closed",
      onPointerDown: (event) => {
        if (event.button === 0 && !event.ctrlKey) ask("pointer");
      },
      onKeyDown: (event) => {
        if (OPENING_KEYS.has(event.key)) {
          event.preventDefault();
          ask("keyboard");
        }
      },
      onFocus: focusHandlers.onFocus,
      onBlur: focusHandlers.onBlur,
    });
  }
  const { DropdownMenu, DropdownMenuContent, DropdownMenuTrigger, DropdownMenuItem, DropdownMenuSeparator } = overlays;
  // Not modal: the rest of the page stays readable (no aria-hidden over focusable content).
  return (
    <DropdownMenu modal={false} defaultOpen={openOnLoad !== null} onOpenChange={(open) => !open && setOpenOnLoad(null)}>
      <DropdownMenuTrigger asChild data-overlay-trigger={id}>
        {trigger}
      </DropdownMenuTrigger>
      <DropdownMenuContent side={side} align={align} className={className}>
        {openOnLoad === "keyboard" && <FocusFirstEntry />}
        {children({ DropdownMenuItem, DropdownMenuSeparator })}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
