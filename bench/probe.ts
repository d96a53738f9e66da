/**
 * In-page timing. The probe runs before the document's own scripts: it wraps the frame's
 * `ready` (the call that lifts the loading state once a page's content stands) to note when
 * each call happened, what the list and the timeline held then, and when the next frame after
 * it was painted. Times are the page's own clock, from the start of its navigation.
 */

export interface ReadyMark {
  /** When `ready` was called. */
  at: number;
  /** When the frame after that call had been drawn (filled in shortly after). */
  painted: number | null;
  listRows: number;
  timelineRows: number;
  activePage: string;
}

/** When the page first held everything a case waits for, and when the frame after that was drawn. */
export interface ContentMark {
  at: number;
  painted: number | null;
}

export interface Probe {
  readies: ReadyMark[];
  /** Set once every selector the case named matches (only when it named some). */
  content: ContentMark | null;
  /** Last time a row of the trip list was added or removed. */
  listChangedAt: number;
  /** When each page's "page_shown" event fired (after any slide towards it). */
  shown: { page: string; at: number }[];
}

/** Passed to `addInitScript`: it must hold everything it uses. */
export function installProbe(wanted: string[]): void {
  const w = window as unknown as { __bench: Probe; ziteko?: { ready(...a: unknown[]): unknown } };
  const probe: Probe = { readies: [], content: null, listChangedAt: 0, shown: [] };
  w.__bench = probe;
  const afterPaint = (mark: { painted: number | null }) =>
    requestAnimationFrame(() => setTimeout(() => (mark.painted = performance.now()), 0));
  if (wanted.length > 0) {
    // Every change of the document is looked at until the page holds all the case waits for.
    const seen = new MutationObserver(() => {
      if (!wanted.every((selector) => document.querySelector(selector) !== null)) return;
      seen.disconnect();
      const mark: ContentMark = { at: performance.now(), painted: null };
      probe.content = mark;
      afterPaint(mark);
    });
    seen.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  }
  let frame: { ready(...a: unknown[]): unknown } | undefined;
  Object.defineProperty(window, 'ziteko', {
    configurable: true,
    enumerable: true,
    get: () => frame,
    set(value: { ready(...a: unknown[]): unknown }) {
      frame = value;
      const ready = value.ready;
      value.ready = function (this: unknown, ...args: unknown[]) {
        const result = ready.apply(this, args);
        const mark: ReadyMark = {
          at: performance.now(),
          painted: null,
          listRows: document.querySelectorAll('#my-trip-list > li').length,
          timelineRows: document.querySelectorAll('#my-itinerary > li').length,
          activePage: document.querySelector('.ui-page.ui-page-active')?.id ?? '',
        };
        probe.readies.push(mark);
        afterPaint(mark);
        return result;
      };
    },
  });
  // The event does not bubble; a capturing listener on the window still sees it first.
  window.addEventListener(
    'page_shown',
    (e) => probe.shown.push({ page: (e.target as Element | null)?.id ?? '', at: performance.now() }),
    true,
  );
  const watchList = () => {
    const list = document.getElementById('my-trip-list');
    if (!list) return;
    new MutationObserver(() => (probe.listChangedAt = performance.now())).observe(list, { childList: true });
  };
  // Parsing is over before the document's module scripts run: the list exists, still empty.
  if (document.readyState === 'loading')
    document.addEventListener('readystatechange', watchList, { once: true });
  else watchList();
}

/** The end-of-body script of a floor document: notes when its first frame has been drawn. */
export const FLOOR_MARK_CODE =
  'requestAnimationFrame(function () { setTimeout(function () { window.__floorPainted = performance.now(); }, 0); });';
export const FLOOR_MARK = `<script>${FLOOR_MARK_CODE}</script>`;

/**
 * The probe as an init script, waiting for the `wanted` selectors besides noting every `ready`.
 * Tools that run this file may wrap named functions in a helper of their own, which the page
 * lacks: an identity stand-in takes its place.
 */
export function probeScriptFor(wanted: string[] = []): { content: string } {
  return { content: `var __name = (f) => f;\n(${installProbe.toString()})(${JSON.stringify(wanted)});` };
}

export const probeScript = probeScriptFor();
