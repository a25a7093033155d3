// Walking through a screen with real clicks and keystrokes takes seconds on a busy machine.
export const clickThroughTimeout = 20_000;
