import { platform } from "@/lib/platform";

/** The stored access token, read and written through the platform bridge. */
export const authStorage = {
  getAccessToken: (): string | null => platform.auth.getToken() || null,
  setAccessToken: (token: string): void => {
    void platform.auth.setToken(token);
  },
  clear: (): void => {
    void platform.auth.clearToken();
  },
};

type Listener = () => void;
const logoutListeners = new Set<Listener>();

// A forced sign-out announced before anyone listened (a read begun with start-up, ahead of the provider, was
// refused) is heard by the first listener.
let listened = false;
let unheard = false;

/** Subscribes to the REST client's forced sign-out; returns the unsubscribe operation. */
export function onAuthLogout(callback: Listener): () => void {
  logoutListeners.add(callback);
  listened = true;
  if (unheard) {
    unheard = false;
    callback();
  }
  return () => {
    logoutListeners.delete(callback);
  };
}

export function announceForcedLogout(): void {
  if (!listened) unheard = true;
  for (const listener of [...logoutListeners]) listener();
}

// Counts changes of the sign-in state, so a write that started before a change can tell
// that its answer belongs to a session that is gone.
let generation = 0;

export function getAuthGeneration(): number {
  return generation;
}

export function bumpAuthGeneration(): void {
  generation += 1;
}
