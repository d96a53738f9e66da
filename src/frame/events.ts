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

/**
 * Handlers a module binds beside the shared ones: the frame binds every link of a page and the
 * header every link of its bar, and a module's own handler on such a link must run with theirs,
 * not replace them. Each is kept under its owner, so binding again drops only that owner's
 * earlier handler for the event.
 */
const owned = new WeakMap<EventTarget, Map<string, EventListener>>();

/** Binds `fn` for `type` on `el` in place of the one `owner` bound there before, beside any other. */
export function rebindOwn(owner: string, el: EventTarget, type: string, fn: Handler): void {
  unbindOwn(owner, el, type);
  const listener: EventListener = function (this: Element, e: Event) {
    fn.call(this, e);
  };
  let byKey = owned.get(el);
  if (!byKey) owned.set(el, (byKey = new Map()));
  byKey.set(`${owner} ${type}`, listener);
  el.addEventListener(type, listener);
}

/** Removes the handler `owner` bound for `type` on `el`, if any. */
export function unbindOwn(owner: string, el: EventTarget, type: string): void {
  const key = `${owner} ${type}`;
  const earlier = owned.get(el)?.get(key);
  if (!earlier) return;
  el.removeEventListener(type, earlier);
  owned.get(el)?.delete(key);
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
