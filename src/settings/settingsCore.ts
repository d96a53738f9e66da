import { render, type TemplateResult } from 'lit-html';
import { ziteko } from '../frame/ziteko';
import { isRecord } from '../frame/apiReply';
import { dialogs } from '../platform/dialogs';
import { i18n } from '../i18n/i18n';
import type { ZitekoSettings } from './contracts';

/**
 * The settings module's one object. Each page's members live in a module of their own and call
 * one another through this object, so markup, the shared services and tests see the same members.
 */
export const zitekoSettings = { current_xhr: null, temp_add_email_input: '' } as unknown as ZitekoSettings;

/** The message of every failure the user can do nothing about but try again. */
export const GENERIC_ERROR = 'An error occurred, please try again later or contact the support.';

export type SettingsPage =
  | 'settings'
  | 'settingsdetails'
  | 'help'
  | 'autoimport'
  | 'email'
  | 'ai'
  | 'editprofile'
  | 'editpassword'
  | 'calendarsync'
  | 'emaildetails';

export function pageElement(id: SettingsPage): HTMLElement | null {
  return document.getElementById(id);
}

export function contentOf(id: SettingsPage): HTMLElement | null {
  return document.getElementById(`${id}-content`);
}

/** Fires one of the in-page events the pages are drawn and bound on. */
export function firePage(id: SettingsPage, type: 'page_shown' | 'page_content_shown'): void {
  pageElement(id)?.dispatchEvent(new CustomEvent(type));
}

/** lit-html's position markers, meaningless once the markup is text. */
const MARKERS = /<!--\?lit\$\d+\$-->|<!---->/g;

/**
 * The HTML text of a template, for the builders that hand their markup over as text: rendered
 * into a detached element, so every interpolated server value is escaped as lit-html does.
 */
export function markupText(template: TemplateResult): string {
  const holder = document.createElement('div');
  render(template, holder);
  return holder.innerHTML.replace(MARKERS, '');
}

/** Puts a page's markup in place of what it showed. */
export function setContent(id: SettingsPage, markup: string): HTMLElement | null {
  const el = contentOf(id);
  if (el) el.innerHTML = markup;
  return el;
}

/** The current page state's parameters; a state without readable parameters has none. */
export function currentParams(): Record<string, unknown> {
  const raw = ziteko.current_state?.page_params;
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Hides every page but the active one (a page drawn under a slide leaves the others shown). */
export function hideInactivePages(): void {
  document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
    if (!p.classList.contains('ui-page-active')) p.style.display = 'none';
  });
}

/** A banner (a toast on a phone) with the message only. */
export function tell(key: string, values?: unknown[]): void {
  ziteko.setUserMessage(i18n.__(key, values));
}

/**
 * A two-button question. On a phone the native dialog with its title and buttons; elsewhere the
 * browser's own, whose acceptance counts as the second button.
 */
export function ask(
  message: string,
  title: string,
  buttons: [string, string],
  done: (i: number) => void,
): void {
  dialogs().confirm(message, done, title, buttons);
}

/** An alert with one "OK" button, native on a phone. */
export function inform(message: string, title: string): void {
  dialogs().alert(message, undefined, title, i18n.__('OK'));
}
