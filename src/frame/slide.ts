/**
 * Horizontal shifts of the pages, the header and the container, and the page slide.
 * A shift is a translation on top of the element's placement (its `left`), so a page of rank n
 * placed n widths to the right comes into view when every page is shifted by -n widths.
 */

export const SLIDE_MS = 300;

/** The circular ease-out curve: quick start, soft landing. */
export function easeOutCirc(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return Math.sqrt(1 - (1 - x) * (1 - x));
}

/**
 * The same curve as a CSS `linear()` easing. The curve is vertical at its start, so the points
 * are spaced more tightly there.
 */
export const EASE_OUT_CIRC_CSS = (() => {
  const stops: string[] = [];
  const at = [
    0, 0.002, 0.005, 0.01, 0.02, 0.035, 0.05, 0.075, 0.1, 0.15, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1,
  ];
  for (const t of at) stops.push(`${easeOutCirc(t).toFixed(4)} ${(t * 100).toFixed(1)}%`);
  return `linear(${stops.join(', ')})`;
})();

const shifts = new WeakMap<Element, number>();
/** How to stop each element's slide in progress, leaving it at the shift it had before. */
const running = new WeakMap<Element, () => void>();

/** The shift an element was last given (0 for one never shifted). */
export function shiftOf(el: Element): number {
  return shifts.get(el) ?? 0;
}

export function setShift(el: HTMLElement, px: number): void {
  shifts.set(el, px);
  el.style.transform = px === 0 ? '' : `translateX(${px}px)`;
}

/**
 * Stops the element's slide in progress, if any: it goes back to the shift it had before the
 * slide, and the slide's end (its shift and its `done`) never comes.
 */
export function stopSlide(el: Element): void {
  const stop = running.get(el);
  if (!stop) return;
  running.delete(el);
  stop();
}

/**
 * Moves the element from its last shift to `to` over `ms` with easeOutCirc, then calls `done`.
 * A slide of the same element already in progress is stopped first.
 * Uses the Web Animations API; where the engine lacks it the move completes after `ms`.
 */
export function slideTo(el: HTMLElement, to: number, ms: number, done?: () => void): void {
  stopSlide(el);
  const from = shiftOf(el);
  const finish = () => {
    running.delete(el);
    setShift(el, to);
    done?.();
  };
  if (typeof el.animate !== 'function') {
    const timer = setTimeout(finish, ms);
    running.set(el, () => clearTimeout(timer));
    return;
  }
  let easing = EASE_OUT_CIRC_CSS;
  if (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    !CSS.supports('transition-timing-function', easing)
  ) {
    easing = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
  }
  const animation = el.animate(
    [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
    { duration: ms, easing, fill: 'forwards' },
  );
  // Cancelling rejects `finished`; the page has landed by then, so that is no failure.
  animation.finished?.catch(() => undefined);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    finish();
    animation.cancel();
  };
  animation.onfinish = end;
  // A hidden tab or an engine that never ends the animation still lands the page.
  const timer = setTimeout(end, ms + 100);
  running.set(el, () => {
    ended = true;
    clearTimeout(timer);
    animation.cancel();
  });
}
