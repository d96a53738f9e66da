/** How long after the last keystroke a suggestion search starts. */
export const SUGGESTION_DELAY_MS = 400;

/**
 * The suggestion timers of one form: every keystroke starts a numbered timer and only the newest
 * may search, so a keystroke in any field of the form restarts the wait. Cancelling outdates
 * every pending timer, which a send does so that no search starts once the form is on its way.
 */
export class Debouncer {
  /** How many timers were started or outdated; the newest timer holds this number. */
  count = 0;

  constructor(private readonly delayMs: number) {}

  /** Starts a timer and returns its number; `fire` runs with it once the delay is over. */
  start(fire: (n: number) => void): number {
    const n = ++this.count;
    setTimeout(() => fire(n), this.delayMs);
    return n;
  }

  isNewest(n: number): boolean {
    return n === this.count;
  }

  cancel(): void {
    this.count += 1;
  }
}
