/**
 * Event bindings that replace, rather than add to, the earlier binding of the same event on the
 * same element. Pages and bars are drawn again and again; a handler bound this way still runs once
 * per event however many times the drawing ran.
 */
import { rebind as rebindOnce, unbindAll } from '../frame/events';

type Listener = (this: HTMLElement, e: Event) => unknown;

/** Binds `fn` as the only handler of `type` on `el`, whichever layer bound the earlier one. */
export function rebind(el: EventTarget | null | undefined, type: string, fn: Listener): void {
  if (!el) return;
  rebindOnce(el, type, fn as (this: Element, e: Event) => unknown);
}

export function unbind(el: EventTarget | null | undefined, type: string): void {
  if (el) unbindAll(el, type);
}

/** Fires the in-page page event that modules draw their pages on. */
export function firePageShown(page: Element | null | undefined): void {
  page?.dispatchEvent(new CustomEvent('page_shown'));
}
