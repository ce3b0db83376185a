// jsdom has no layout and no matchMedia: a stand-in that answers "(min-width: Npx)" queries for a set
// window width and tells the listeners when the width changes.
type Listener = (event: MediaQueryListEvent) => void;

let width = 1280;
/**
 * One entry per matchMedia call, so asking the same query twice gives two entries with separate
 * listeners.
 */
const lists = new Set<{ query: string; listeners: Set<Listener> }>();

/**
 * Both bounds are inclusive: at width 768, "(min-width: 768px)" and "(max-width: 768px)" both
 * match. A query with neither bound is false.
 */
function matches(query: string): boolean {
  const min = /min-width:\s*(\d+)px/.exec(query);
  const max = /max-width:\s*(\d+)px/.exec(query);
  if (min && width < Number(min[1])) return false;
  if (max && width > Number(max[1])) return false;
  return Boolean(min || max);
}

export function installViewport(initialWidth = 1280): void {
  width = initialWidth;
  // Lists handed out before this call get no more change events, though their matches getter still
  // follows the width.
  lists.clear();
  window.matchMedia = (query: string) => {
    const entry = { query, listeners: new Set<Listener>() };
    lists.add(entry);
    return {
      get matches() {
        return matches(query);
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, listener: Listener) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => entry.listeners.delete(listener),
      addListener: (listener: Listener) => entry.listeners.add(listener),
      removeListener: (listener: Listener) => entry.listeners.delete(listener),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
  };
}

export function setViewportWidth(next: number): void {
  // The old answers must be taken before width changes, because matches reads it. Going from 1280
  // to 500 flips "(min-width: 768px)" to false and calls its listeners; going to 1000 calls none.
  const before = new Map([...lists].map((entry) => [entry, matches(entry.query)]));
  width = next;
  for (const [entry, was] of before) {
    const now = matches(entry.query);
    if (now !== was) for (const listener of entry.listeners) listener({ matches: now, media: entry.query } as MediaQueryListEvent);
  }
}
