// How many API requests are on their way, so that work no screen is waiting for can hold back
// until the first screen has what it asked for.

let inFlight = 0;
const quietWaiters = new Set<() => void>();

/** Counts one request from its start until `end` is called (once). */
export function beginRequest(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    if (inFlight === 0) for (const resolve of [...quietWaiters]) resolve();
  };
}

/** The API requests on their way now. */
export function requestsInFlight(): number {
  return inFlight;
}

/** Resolves once no API request is on its way (at once when none is). */
export function whenRequestsQuiet(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      quietWaiters.delete(done);
      resolve();
    };
    quietWaiters.add(done);
  });
}
