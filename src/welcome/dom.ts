/**
 * Small DOM helpers of the welcome and first-use modules. Handlers are bound "unbind then bind",
 * so a page shown again runs each handler once.
 */
type Handler = (this: HTMLElement, e: Event) => unknown;

const bound = new WeakMap<EventTarget, Map<string, EventListener>>();

export function rebind(el: EventTarget | null | undefined, type: string, fn: Handler): void {
  if (!el) return;
  unbind(el, type);
  const listener: EventListener = function (this: HTMLElement, e: Event) {
    fn.call(this, e);
  };
  el.addEventListener(type, listener);
  let byType = bound.get(el);
  if (!byType) bound.set(el, (byType = new Map()));
  byType.set(type, listener);
}

export function unbind(el: EventTarget | null | undefined, type: string): void {
  if (!el) return;
  const old = bound.get(el)?.get(type);
  if (!old) return;
  el.removeEventListener(type, old);
  bound.get(el)?.delete(type);
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * A field of one form. The sign-in and sign-up forms both name their password field "password",
 * so fields are always looked up inside their own form.
 */
export function formField(formId: string, id: string): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(`#${formId} #${id}`);
}

export function fieldValue(formId: string, id: string): string {
  return formField(formId, id)?.value ?? '';
}

export function fire(el: Element | null | undefined, type: string): void {
  el?.dispatchEvent(new CustomEvent(type));
}

/** The error element that directly follows `el`, when there is one. */
export function errorAfter(el: Element): HTMLElement | null {
  const next = el.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains('error') ? next : null;
}
