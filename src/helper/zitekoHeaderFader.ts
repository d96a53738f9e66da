import { ziteko } from '../frame/ziteko';

export interface ZitekoHeaderFader {
  container: HTMLElement | null;
  header: HTMLElement | null;
  header_title: HTMLElement | null;
  scroll_limit: number;
  init(id: string): void;
  scrollHandlerMove(e: Event): void;
  remove(): void;
}

/**
 * On the trip page the bar starts transparent over the trip's picture and fills in with its own
 * colour, the title fading in with it, over the first `scroll_limit` pixels of scrolling.
 */
export const zitekoHeaderFader: ZitekoHeaderFader = {
  container: null,
  header: null,
  header_title: null,
  scroll_limit: 150,

  init(id) {
    document.getElementById('ui-page-container')?.classList.add('no_header');
    const fader = zitekoHeaderFader;
    const previous = fader.container;
    fader.container = document.getElementById(id);
    fader.scroll_limit = 150;
    fader.header = document.getElementById('header');
    fader.header?.classList.add('houdini');
    fader.header_title = document.getElementById('header-title');
    ziteko.sizeAdapter();
    for (const el of new Set([previous, fader.container])) {
      el?.removeEventListener('scroll', onScroll);
      el?.removeEventListener('touchmove', onScroll);
    }
    const container = fader.container;
    if (!container) return;
    container.addEventListener('scroll', onScroll, { passive: true });
    if (ziteko.isApple()) container.addEventListener('touchmove', onScroll, { passive: true });
  },

  scrollHandlerMove(e) {
    e.stopPropagation();
    const fader = zitekoHeaderFader;
    const limit = fader.scroll_limit;
    const s = Math.min(Math.max(fader.container?.scrollTop ?? 0, 0), limit);
    const a = s / limit;
    if (fader.header) fader.header.style.backgroundColor = `rgba(0, 146, 255, ${a})`;
    if (fader.header_title) fader.header_title.style.opacity = String(a);
  },

  remove() {
    document.getElementById('ui-page-container')?.classList.remove('no_header');
    const header = document.getElementById('header');
    header?.classList.remove('houdini');
    const title = document.getElementById('header-title');
    if (title) title.style.opacity = '0';
    if (header) header.style.backgroundColor = '';
    ziteko.sizeAdapter();
  },
};

// One stable listener, so that registering it again replaces rather than doubles it.
function onScroll(e: Event): void {
  zitekoHeaderFader.scrollHandlerMove(e);
}
