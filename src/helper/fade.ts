/**
 * Linear opacity fades. The element is display:none when faded out, so that a hidden overlay
 * takes no taps and the back handling sees it as hidden once the fade has ended.
 */
const pending = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();
const target = new WeakMap<HTMLElement, 'in' | 'out'>();

function settle(el: HTMLElement): void {
  const t = pending.get(el);
  if (t !== undefined) clearTimeout(t);
  pending.delete(el);
}

export function fadeIn(el: HTMLElement, ms = 200): void {
  settle(el);
  target.set(el, 'in');
  el.style.transition = `opacity ${ms}ms linear`;
  if (el.style.display === 'none' || getComputedStyle(el).display === 'none') {
    el.style.opacity = '0';
    el.style.display = 'block';
    void el.offsetWidth; // start the transition from 0
  }
  el.style.opacity = '1';
}

export function fadeOut(el: HTMLElement, ms = 200): void {
  settle(el);
  target.set(el, 'out');
  el.style.transition = `opacity ${ms}ms linear`;
  el.style.opacity = '0';
  pending.set(
    el,
    setTimeout(() => {
      pending.delete(el);
      el.style.display = 'none';
    }, ms),
  );
}

/** Shown, or on its way to being shown. */
export function isFadedIn(el: HTMLElement): boolean {
  if (target.get(el) === 'out') return false;
  return el.style.display !== 'none' && getComputedStyle(el).display !== 'none';
}
