import { rebindOwn, unbindOwn } from '../frame/events';

/**
 * Small DOM helpers of the welcome and first-use modules. Handlers are bound "unbind then bind",
 * so a page shown again runs each handler once; they run beside the frame's own link handlers.
 */
type Handler = (this: HTMLElement, e: Event) => unknown;
const OWNER = 'welcome';

export function rebind(el: EventTarget | null | undefined, type: string, fn: Handler): void {
  if (el) rebindOwn(OWNER, el, type, fn as (this: Element, e: Event) => unknown);
}

export function unbind(el: EventTarget | null | undefined, type: string): void {
  if (el) unbindOwn(OWNER, el, type);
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

export { endSending, isSending, startSending } from '../frame/formSending';
