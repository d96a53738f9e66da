/**
 * Code the first page of a document does not need is fetched once that page has been drawn, so
 * it neither delays the page nor is missing when the user first reaches for it.
 */
const waiting: (() => unknown)[] = [];
let firstPageDrawn = false;

/** Runs `fn` once the browser has drawn the next frame. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  // The frame callback runs before the drawing; the task queued from it runs after.
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * After the frame, and a turn later still: the tasks the drawn page queued for that moment (its
 * own follow-ups, a tap) go before the fetching and compiling of code it does not need.
 */
function afterFirstFrame(fn: () => void): void {
  afterPaint(() => setTimeout(fn, 0));
}

/** Starts `load` after the document's first page is drawn (at once if it already is). */
export function loadAfterFirstPage(load: () => unknown): void {
  if (firstPageDrawn) afterFirstFrame(() => void load());
  else waiting.push(load);
}

/** The document's first page is ready: what waited for its drawing starts loading. */
export function firstPageReady(): void {
  if (firstPageDrawn) return;
  firstPageDrawn = true;
  afterFirstFrame(() => {
    for (const load of waiting.splice(0)) void load();
  });
}

/** Code a document fetches late, by the fetch the document names for it. */
export interface LateCode {
  /** The document names how the code is fetched; until then there is nothing to fetch. */
  register(load: () => Promise<unknown>): void;
  readonly registered: boolean;
  /** One fetch at a time for every caller; after a failed one, the next call tries again. */
  load(): Promise<unknown>;
}

/** `what` names the code in the warning a failed fetch leaves. */
export function lateCode(what: string): LateCode {
  let loader: (() => Promise<unknown>) | null = null;
  let loading: Promise<unknown> | null = null;
  return {
    register(load) {
      loader = load;
    },
    get registered() {
      return loader !== null;
    },
    load() {
      if (!loader) return Promise.resolve();
      loading ??= loader().catch((err: unknown) => {
        // A fetch can fail for a moment on a busy phone.
        loading = null;
        console.warn(`The ${what} could not be loaded`, err);
      });
      return loading;
    },
  };
}
