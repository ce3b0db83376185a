import { useEffect, useState } from "react";

/** Whole seconds left, lowered once a second while above 0; setting it above 0 again restarts the count. */
export function useCountdown(start: number) {
  const [secondsLeft, setSecondsLeft] = useState(start);
  const running = secondsLeft > 0;

  useEffect(() => {
    if (!running) return;
    const timer = window.setInterval(() => setSecondsLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => window.clearInterval(timer);
  }, [running]);

  return [secondsLeft, setSecondsLeft] as const;
}
