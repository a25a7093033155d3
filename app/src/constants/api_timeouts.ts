// How long a request may wait for its whole reply before it counts as having got none.
export const APITimeouts = {
  requestMs: 20_000,
} as const;
