import { i18n } from '../i18n/i18n';

/** The parts of a header bar that modules compose their pages' bars from. */
export const NOWHERE = 'javascript:void(0)';

/** What each icon button does, said to screen readers since the button shows no text. */
const ICON_NAMES: Record<string, string> = {
  back: 'Back',
  account: 'My account',
  plus: 'Add a trip',
  edit: 'Menu',
  share: 'Share',
  settings: 'Settings',
};

export function icon(name: string): string {
  const label = ICON_NAMES[name] ? `<span class="visually-hidden">${i18n.__(ICON_NAMES[name])}</span>` : '';
  return `<span class="icon icon-${name}"></span>${label}`;
}

export function backButton(id?: string, onclick?: string): string {
  const idAttr = id ? ` id="${id}"` : '';
  const click = onclick ? ` onclick="${onclick}"` : '';
  return `<a href="${NOWHERE}"${idAttr}${click} class="back_btn btn-left">${icon('back')}</a>`;
}

/** The page's title, translated when the bar is built. */
export function barTitle(key: string, id?: string): string {
  const idAttr = id ? ` id="${id}"` : '';
  return `<h1 class="title"${idAttr}>${i18n.__(key)}</h1>`;
}

export function rightButton(id: string, iconName: string, extraClass = ''): string {
  return `<a href="${NOWHERE}" id="${id}" class="btn-right${extraClass}">${icon(iconName)}</a>`;
}

/** A back button and a title: the bar of most pages. */
export function titledBar(key: string): string {
  return backButton() + barTitle(key);
}

/** Shows or hides a bar element, forcing no style pass when it is already shown. */
export function setShown(el: HTMLElement | null, shown: boolean): void {
  if (!el) return;
  if (!shown) {
    el.style.display = 'none';
    return;
  }
  // Already shown by an earlier call: asking the engine again would force a style pass.
  if (el.style.display !== '' && el.style.display !== 'none') return;
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}
