/**
 * Tap handlers are bound "unbind then bind" so a page drawn twice never runs a handler twice.
 * The DOM cannot list an element's listeners, so handlers bound through `rebind` are remembered
 * here; `rebind` drops every handler it bound earlier for that event on that element. The frame,
 * the shared bars and the modules all bind through this one record: the header and the frame's
 * `ready` both bind the back button, and with two records each tap went back twice.
 */
type Handler = (this: Element, e: Event) => unknown;

const bound = new WeakMap<EventTarget, Map<string, Set<EventListener>>>();

function registry(el: EventTarget, type: string): Set<EventListener> {
  let byType = bound.get(el);
  if (!byType) {
    byType = new Map();
    bound.set(el, byType);
  }
  let set = byType.get(type);
  if (!set) {
    set = new Set();
    byType.set(type, set);
  }
  return set;
}

/** Removes every handler bound through this module for `type` on `el`. */
export function unbindAll(el: EventTarget, type: string): void {
  const set = registry(el, type);
  for (const fn of set) el.removeEventListener(type, fn);
  set.clear();
}

/** Binds `fn` as the only handler (among those bound here) of `type` on `el`. */
export function rebind(el: EventTarget, type: string, fn: Handler): void {
  unbindAll(el, type);
  const listener: EventListener = function (this: Element, e: Event) {
    fn.call(this, e);
  };
  registry(el, type).add(listener);
  el.addEventListener(type, listener);
}

/** Adds `fn` beside the handlers already bound here for `type` on `el`. */
export function bind(el: EventTarget, type: string, fn: Handler): void {
  const listener: EventListener = function (this: Element, e: Event) {
    fn.call(this, e);
  };
  registry(el, type).add(listener);
  el.addEventListener(type, listener);
}

/** True when the element and its ancestors are displayed. */
export function isShown(el: Element | null): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const style = getComputedStyle(node);
    if (style.display === 'none') return false;
  }
  return el !== null && el.isConnected;
}
