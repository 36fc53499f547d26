/** Phones draw no focus outline: nothing to install. */
export function installFocusRing(): void {}
