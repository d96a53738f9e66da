/**
 * Event bindings that replace, rather than add to, the earlier binding of the same event on the
 * same element. Pages and bars are drawn again and again; a handler bound this way still runs once
 * per event however many times the drawing ran.
 */
type Listener = (this: HTMLElement, e: Event) => unknown;

const bound = new WeakMap<EventTarget, Map<string, EventListener>>();

export function rebind(
  el: EventTarget | null | undefined,
  type: string,
  fn: Listener,
  options?: AddEventListenerOptions,
): void {
  if (!el) return;
  unbind(el, type);
  const listener: EventListener = function (this: HTMLElement, e: Event) {
    fn.call(this, e);
  };
  el.addEventListener(type, listener, options);
  let byType = bound.get(el);
  if (!byType) bound.set(el, (byType = new Map()));
  byType.set(type, listener);
}

export function unbind(el: EventTarget | null | undefined, type: string): void {
  if (!el) return;
  const old = bound.get(el)?.get(type);
  if (old) {
    el.removeEventListener(type, old);
    bound.get(el)?.delete(type);
  }
}

/** Fires the in-page page event that modules draw their pages on. */
export function firePageShown(page: Element | null | undefined): void {
  page?.dispatchEvent(new CustomEvent('page_shown'));
}
