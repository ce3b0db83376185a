import { useCallback, useState } from "react";

/** Which one of a screen's dialogs is open, by name. */
export function useToggle() {
  const [modal, setModal] = useState<string | null>(null);
  const open = useCallback((name: string) => setModal(name), []);
  const close = useCallback(() => setModal(null), []);
  return { modal, open, close };
}
