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

/** The shift an element was last given (0 for one never shifted). */
export function shiftOf(el: Element): number {
  return shifts.get(el) ?? 0;
}

export function setShift(el: HTMLElement, px: number): void {
  shifts.set(el, px);
  el.style.transform = px === 0 ? '' : `translateX(${px}px)`;
}

/**
 * Moves the element from its last shift to `to` over `ms` with easeOutCirc, then calls `done`.
 * Uses the Web Animations API; where the engine lacks it the move completes after `ms`.
 */
export function slideTo(el: HTMLElement, to: number, ms: number, done?: () => void): void {
  const from = shiftOf(el);
  const finish = () => {
    setShift(el, to);
    done?.();
  };
  if (typeof el.animate !== 'function') {
    setTimeout(finish, ms);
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
    finish();
    animation.cancel();
  };
  animation.onfinish = end;
  // A hidden tab or an engine that never ends the animation still lands the page.
  setTimeout(end, ms + 100);
}
