import { ziteko } from '../frame/ziteko';
import type { RightMenuEntry, ZitekoRightMenu } from '../frame/serviceContracts';
import { rebind } from './bind';
import { fadeIn, fadeOut, isFadedIn } from './fade';

export type { RightMenuEntry, ZitekoRightMenu };

const FADE_MS = 200;

const entries = new Map<string, RightMenuEntry>();

function menu(): HTMLElement | null {
  return document.getElementById('right-menu');
}

function pageParams(): Record<string, unknown> {
  const raw = ziteko.current_state?.page_params;
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The action sheet of the pages that have one: a list of actions over a dimmed backdrop; a tap
 * anywhere on it, item or backdrop, fades it out. Each module registers the sheets of its pages,
 * by the id of the button that opens them.
 */
export const zitekoRightMenu: ZitekoRightMenu = {
  clicked_from: null,
  context: null,

  toggleSlideMenu(e) {
    e?.preventDefault();
    const el = menu();
    const source = e?.currentTarget;
    const context = source instanceof Element && source.id ? source.id : zitekoRightMenu.context;
    if (!el) return;
    const empty = el.children.length === 0 && (el.textContent ?? '').trim() === '';
    const rebuild = context !== null && entries.get(context)?.rebuildEachTime === true;
    if (context !== zitekoRightMenu.clicked_from || empty || rebuild) {
      zitekoRightMenu.construct(context);
      fadeIn(el, FADE_MS);
      return;
    }
    if (isFadedIn(el)) fadeOut(el, FADE_MS);
    else fadeIn(el, FADE_MS);
  },

  construct(context) {
    const el = menu();
    if (!el) return;
    const entry = context === null ? undefined : entries.get(context);
    entry?.build(el, pageParams());
    rebind(el, ziteko.default_event_type, () => zitekoRightMenu.hideSlideMenu());
    zitekoRightMenu.clicked_from = context;
  },

  hideSlideMenu() {
    const el = menu();
    if (el) fadeOut(el, FADE_MS);
  },

  isShown() {
    const el = menu();
    return el !== null && isFadedIn(el);
  },

  register(context, entry) {
    entries.set(context, entry);
  },
};
