// Push notifications of the browser edition. The device registration arrives with the push service;
// until then sign-in and sign-out have nothing to tell it.

export function resetPushSync(): void {}

export function unregisterPushToken(_token: string | null): void {}
