import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { ziteko } from '../frame/ziteko';
import { i18n } from '../i18n/i18n';
import { rebind } from './bind';

/**
 * The pieces the modules build their action sheets of `#right-menu` from: a list of items, each
 * item's handler bound once however often the sheet is built.
 */
export const NOWHERE = 'javascript:void(0)';
// Ids go into link parameters written as single-quoted JSON; anything else is not an id.
const SAFE_ID = /^[A-Za-z0-9_.-]+$/;

/** A translated item label; the dictionary's texts may hold entities. */
export function label(key: string) {
  return unsafeHTML(i18n.__(key));
}

/** The value as an id fit for a link parameter, or null. */
export function safeId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return SAFE_ID.test(text) ? text : null;
}

export function sheet(items: TemplateResult): TemplateResult {
  return html`<ul class="menu-sheet">
    ${items}
  </ul>`;
}

/** Replaces the whole content of the menu element, whoever emptied or filled it before. */
export function fill(el: HTMLElement, content: TemplateResult): void {
  const holder = document.createElement('div');
  render(content, holder);
  el.replaceChildren(...Array.from(holder.childNodes));
}

/** In-page links of a sheet go through the frame's link handler. */
export function linkHandler(this: HTMLElement, e?: Event): unknown {
  return ziteko.generalLinkHandler.call(this, e as Event);
}

export function bindIn(
  el: HTMLElement,
  selector: string,
  type: string,
  fn: (this: HTMLElement, e?: Event) => unknown,
): void {
  el.querySelectorAll<HTMLElement>(selector).forEach((item) => rebind(item, type, fn));
}
