import { deferred } from "@/lib/deferred";

const RELOADED_KEY = "tovlen.routeReload";

/** A route's module that could not be fetched: a tab left open across a release asks for files the server no longer has. */
export class ModuleLoadFailure extends Error {
  constructor(cause: unknown) {
    super("a route's module did not load", { cause });
    this.name = "ModuleLoadFailure";
  }
}

/** The screens inside the signed-in frame. */
export const FRAME_SCREENS = "frame";

const groups = new Map<string, (() => Promise<unknown>)[]>();

/**
 * A route's `lazy` whose failure to load says so, for the route's error element. Its module loads once (a
 * failed load is tried again); `group` names the routes whose modules are fetched together ahead of use.
 */
export function lazyRoute<T>(load: () => Promise<T>, group?: string): () => Promise<T> {
  const code = deferred(load);
  if (group) groups.set(group, [...(groups.get(group) ?? []), code.load]);
  return () =>
    code.load().catch((error: unknown) => {
      throw new ModuleLoadFailure(error);
    });
}

/** The module loaders of a group of routes, in the routes' order. */
export function routeModules(group: string): (() => Promise<unknown>)[] {
  return [...(groups.get(group) ?? [])];
}

function hasReloaded(): boolean {
  try {
    return sessionStorage.getItem(RELOADED_KEY) !== null;
  } catch {
    return true;
  }
}

/**
 * Whether the error calls for the page's one reload, which brings the files of the new release. The mark
 * stays in session storage for the page's lifetime, so a file that stays missing never makes it loop.
 */
export function wantsReload(error: unknown): boolean {
  return error instanceof ModuleLoadFailure && !hasReloaded();
}

export function reloadOnce(): void {
  if (hasReloaded()) return;
  try {
    sessionStorage.setItem(RELOADED_KEY, "1");
  } catch {
    return;
  }
  window.location.reload();
}
