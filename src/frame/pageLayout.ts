import { setShift } from './slide';

/**
 * The page layout every document starts with: the body's platform classes, the pages' sizes and
 * the ranked pages placed side by side. Plain DOM work on values handed in, so that a document can
 * lay out and draw its first page before the frame's code has come.
 */

const FULL_SCREEN_CLASSES = ['welcome', 'flowwelcome', 'no_header'];
export const DESKTOP_HEADER_HEIGHT = 44;
export const PHONE_HEADER_HEIGHT = 64;

/** "fr" for a French web view, "en" for any other language. */
export function phoneLanguage(): 'fr' | 'en' {
  return (navigator.language || '').slice(0, 2) === 'fr' ? 'fr' : 'en';
}

export function pageContainer(): HTMLElement | null {
  return document.getElementById('ui-page-container');
}

export function allPages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.ui-page'));
}

export function isFullScreen(box: HTMLElement | null): boolean {
  return !!box && FULL_SCREEN_CLASSES.some((c) => box.classList.contains(c));
}

/** Sets a size in pixels, leaving the style alone (and no style pass due) when it has it already. */
export function setPx(el: HTMLElement, prop: 'width' | 'height' | 'left', px: number): void {
  const value = `${px}px`;
  if (el.style[prop] !== value) el.style[prop] = value;
}

/** A page's rank from its `pos-rank-n` class, 0 for a page not placed to the right. */
export function rankClass(el: Element): number {
  if (!el.classList.contains('pos-right')) return 0;
  for (const n of [1, 2, 3]) if (el.classList.contains(`pos-rank-${n}`)) return n;
  return 0;
}

/** The platform classes the style sheets lay the document out by. */
export function markBody(agent: { ipad: boolean; android: boolean; phone: boolean }): void {
  const body = document.body;
  if (agent.ipad) body.classList.add('ipad');
  if (agent.android) body.classList.add('android', 'desktop');
  if (!agent.phone) body.classList.add('desktop');
}

/** The header's height on this body: the desktop layout's bar is lower. */
export function headerHeightFor(phoneHeight: number): number {
  return document.body.classList.contains('desktop') ? DESKTOP_HEADER_HEIGHT : phoneHeight;
}

/** The page container, every page and the body sized to the window, below the header. */
export function fitPages(width: number, height: number, headerHeight: number): void {
  const box = pageContainer();
  const pageHeight = isFullScreen(box) ? height : height - headerHeight;
  if (box) {
    setPx(box, 'width', width);
    setPx(box, 'height', pageHeight);
  }
  for (const p of allPages()) {
    setPx(p, 'width', width);
    setPx(p, 'height', pageHeight);
  }
  setPx(document.body, 'width', width);
  setPx(document.body, 'height', height);
}

/**
 * Places the ranked pages side by side: a page of rank n stands n widths to the right. Without
 * slides (nor a full-screen container) they stay where they are, shown one at a time.
 */
export function placeRankedPages(width: number, slides: boolean): void {
  const box = pageContainer();
  let placement = 0;
  if (slides || isFullScreen(box)) {
    placement = width;
    if (box) setShift(box, 0);
  }
  for (const p of allPages()) {
    const n = rankClass(p);
    if (n > 0) setPx(p, 'left', n * placement);
  }
}
