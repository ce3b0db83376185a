/*
 * Checks that a forced sign-out announced before anyone subscribed is held for the first listener
 * and delivered once.
 */
import { announceForcedLogout, onAuthLogout } from "@/lib/auth-storage";

describe("forced sign-out", () => {
  it("reaches the first listener when announced before anyone listened, once, and later only those listening", () => {
    announceForcedLogout();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = onAuthLogout(first);
    onAuthLogout(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    stopFirst();
    announceForcedLogout();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Someone had subscribed before the second announcement, so nothing was held for this
    // newcomer.
    const late = vi.fn();
    onAuthLogout(late);
    expect(late).not.toHaveBeenCalled();
  });
});
