// How the callback-style API classes hand a failure to their caller instead of raising it.
export type OnError = (failure: Error) => void;

export function reportFailure(onError: OnError, failure: unknown): void {
  onError(failure instanceof Error ? failure : new Error(String(failure)));
}
