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
