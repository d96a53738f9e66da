/**
 * Which account's time of the store a piece of work belongs to. Each clear of the store (a
 * logout, a partner account switch) opens a new epoch the moment it is asked; work started in an
 * earlier epoch (a store answer, a service reply issued before the clear) carries its epoch into
 * whatever it does next, so a write it makes after the clear is recognised as the old account's
 * and kept out of the cleared store. Only the continuations the store and the API client call
 * carry an epoch; other work runs in the current one.
 */

let current = 0;
/** Clears asked and not yet ended: while one is on its way, no write may start. */
let pendingClears = 0;
/** The epoch of the continuation now running, when it carries one. */
let running: number | null = null;

/** The epoch a piece of work starting now belongs to. */
export function epochNow(): number {
  if (running !== null) return running;
  // Anything started while a clear is on its way comes from the account that is leaving.
  return pendingClears > 0 ? current - 1 : current;
}

/** Whether writes of this epoch may still reach the store. */
export function isLiveEpoch(epoch: number): boolean {
  return pendingClears === 0 && epoch === current;
}

/**
 * Whether the work running now still belongs to the account the store holds. Work of an account
 * that left (a late reply, a store answer) must not change what the next account sees either,
 * in memory (the user record) or in local storage (the session token).
 */
export function isCurrentWork(): boolean {
  return isLiveEpoch(epochNow());
}

/** Starts a clear: from now on, writes of every earlier epoch do nothing. Returns the new epoch. */
export function beginClear(): number {
  current += 1;
  pendingClears += 1;
  return current;
}

/** Ends a clear begun by `beginClear`. */
export function endClear(): void {
  if (pendingClears > 0) pendingClears -= 1;
}

/** Runs `fn` as work of `epoch`: what it starts belongs to that epoch too. */
export function runInEpoch<T>(epoch: number, fn: () => T): T {
  const before = running;
  running = epoch;
  try {
    return fn();
  } finally {
    running = before;
  }
}

/**
 * Ends this document's work with the store for good: the account it belongs to has left through
 * another document, and nothing it still does (a reply on its way, a store answer) may reach the
 * store that now holds the next account's data.
 */
export function abandonStore(): void {
  current += 1;
  pendingClears += 1;
}
