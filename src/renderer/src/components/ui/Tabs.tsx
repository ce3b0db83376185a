import {
  createContext,
  use,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from "react";
import { cn } from "@/lib/utils";

interface TabsState {
  value: string;
  select: (value: string) => void;
  baseId: string;
  /** Set while an arrow key moves the focus, so that the tab receiving it selects itself. */
  movingRef: RefObject<boolean>;
}

const TabsContext = createContext<TabsState | null>(null);

function useTabs(): TabsState {
  const state = use(TabsContext);
  if (!state) throw new Error("a tab outside its Tabs");
  return state;
}

const triggerId = (baseId: string, value: string) => `${baseId}-trigger-${value}`;
const contentId = (baseId: string, value: string) => `${baseId}-content-${value}`;

type TabsProps = Omit<ComponentProps<"div">, "defaultValue"> & {
  value?: string;
  defaultValue?: string;
  onValueChange?: (value: string) => void;
};

/** Horizontal tabs: a tab is selected by a press, or as the arrow keys, Home or End move the focus to it. */
export function Tabs({ value, defaultValue = "", onValueChange, className, ...props }: TabsProps) {
  const [own, setOwn] = useState(defaultValue);
  const baseId = useId();
  const movingRef = useRef(false);
  const current = value ?? own;
  const select = (next: string) => {
    if (next === current) return;
    if (value === undefined) setOwn(next);
    onValueChange?.(next);
  };
  return (
    <TabsContext value={{ value: current, select, baseId, movingRef }}>
      <div data-slot="tabs" className={cn("flex flex-col gap-2", className)} {...props} />
    </TabsContext>
  );
}

const tabsOf = (list: Element) => Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));

/**
 * Makes `stop` the list's one stop for the Tab key. Written here rather than rendered: Chromium works out the whole
 * page's style at once when the focused element's tabindex changes, and in the render's commit that style is the
 * switch's new one, so the tab about to take the focus gets its tabindex before it does.
 */
function setTabStop(list: Element, stop: Element | undefined): void {
  for (const tab of tabsOf(list)) {
    const tabIndex = tab === stop ? "0" : "-1";
    if (tab.getAttribute("tabindex") !== tabIndex) tab.setAttribute("tabindex", tabIndex);
  }
}

type Move = (index: number, count: number) => number;
const MOVES: Record<string, Move> = {
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  Home: () => 0,
  PageUp: () => 0,
  End: (_index, count) => count - 1,
  PageDown: (_index, count) => count - 1,
};

export function TabsList({ className, onKeyDown, ...props }: ComponentProps<"div">) {
  const { movingRef } = useTabs();
  const listRef = useRef<HTMLDivElement>(null);
  // After every render, so that a tab drawn since is not a stop of its own.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) setTabStop(list, tabsOf(list).find((tab) => tab.getAttribute("aria-selected") === "true"));
  });
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(event);
    const move = MOVES[event.key];
    const from = event.target;
    if (!move || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (!(from instanceof HTMLElement) || from.getAttribute("role") !== "tab") return;
    const tabs = tabsOf(event.currentTarget).filter((tab) => !tab.matches(":disabled"));
    const index = tabs.indexOf(from);
    if (index === -1) return;
    event.preventDefault();
    const to = tabs[move(index, tabs.length)];
    setTabStop(event.currentTarget, to);
    movingRef.current = true;
    try {
      to.focus();
    } finally {
      movingRef.current = false;
    }
  };
  return (
    <div
      ref={listRef}
      role="tablist"
      aria-orientation="horizontal"
      data-slot="tabs-list"
      className={cn(
        "inline-flex h-9 w-fit items-center justify-center rounded-lg bg-muted p-[3px] text-muted-foreground max-sm:h-auto",
        className,
      )}
      onKeyDown={moveFocus}
      {...props}
    />
  );
}

type TabsTriggerProps = Omit<ComponentProps<"button">, "value"> & { value: string };

/**
 * A tab: the selected one is the list's one stop for the Tab key. A press selects it on the primary button's
 * mousedown (the panel shows while the button is still held); a click without a mousedown, as screen readers and
 * Enter or Space send, selects it too.
 */
export function TabsTrigger({ value, disabled, className, id, onMouseDown, onClick, onFocus, ...props }: TabsTriggerProps) {
  const tabs = useTabs();
  const selected = tabs.value === value;
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    onMouseDown?.(event);
    if (event.defaultPrevented) return;
    if (event.button !== 0 || event.ctrlKey) {
      // A press that does not select (the context menu) does not move the focus either.
      event.preventDefault();
      return;
    }
    const list = event.currentTarget.closest('[role="tablist"]');
    if (list) setTabStop(list, event.currentTarget);
    // Safari does not focus a button that is pressed.
    event.currentTarget.focus({ focusVisible: false });
    tabs.select(value);
  };
  const click = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    if (!event.defaultPrevented && !event.ctrlKey) tabs.select(value);
  };
  const focus = (event: FocusEvent<HTMLButtonElement>) => {
    onFocus?.(event);
    if (tabs.movingRef.current) tabs.select(value);
  };
  return (
    <button
      type="button"
      role="tab"
      id={id ?? triggerId(tabs.baseId, value)}
      aria-selected={selected}
      aria-controls={contentId(tabs.baseId, value)}
      data-state={selected ? "active" : "inactive"}
      data-disabled={disabled ? "" : undefined}
      disabled={disabled}
      data-slot="tabs-trigger"
      className={cn(
        "inline-flex h-full flex-1 cursor-pointer max-sm:min-h-11 items-center justify-center gap-1.5 rounded-md border border-transparent px-3 py-1 text-sm font-medium whitespace-nowrap text-muted-foreground hover:text-foreground focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring disabled:pointer-events-none disabled:opacity-50 data-[state=active]:border-input data-[state=active]:bg-background data-[state=active]:text-foreground data-[state=active]:shadow-sm [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        className,
      )}
      onMouseDown={press}
      onClick={click}
      onFocus={focus}
      {...props}
    />
  );
}

const PANEL_CLASS = "flex-1 rounded-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring";

type TabsContentProps = Omit<ComponentProps<"div">, "value"> & { value: string };

/** A tab's panel that follows the tab state: a hidden one keeps its place and renders nothing. */
export function TabsContent({ value, className, children, ...props }: TabsContentProps) {
  const tabs = useTabs();
  const selected = tabs.value === value;
  return (
    <div
      role="tabpanel"
      id={contentId(tabs.baseId, value)}
      aria-labelledby={triggerId(tabs.baseId, value)}
      tabIndex={0}
      hidden={!selected}
      data-state={selected ? "active" : "inactive"}
      data-slot="tabs-content"
      className={cn(PANEL_CLASS, className)}
      {...props}
    >
      {selected && children}
    </div>
  );
}

/**
 * A tab's panel that the screen shows and hides itself, for panels that stay mounted while hidden: it does not
 * follow the tab state, so a switch renders the triggers and two `hidden` attributes rather than every panel. Its
 * `id` and `aria-labelledby` pair with its trigger's `aria-controls` and `id`.
 */
export function TabsPanel({ className, ...props }: ComponentProps<"div">) {
  return <div role="tabpanel" tabIndex={0} data-slot="tabs-content" className={cn(PANEL_CLASS, className)} {...props} />;
}
