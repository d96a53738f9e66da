import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { ziteko } from '../frame/ziteko';
import { lateCode, loadAfterFirstPage } from '../frame/lateCode';
import type { PageState } from '../frame/navigation';
import { firePageShown } from './bind';
import { listeners } from '../frame/listeners';
import { zitekoHeader } from './zitekoHeader';

export type SwiperContext = 'first_flow' | 'welcome_flow';

export interface ZitekoSwiper {
  slider: Swiper | null;
  context: SwiperContext;
  init(context?: string): Swiper | null;
  getSwiper(): Swiper | null;
  swiperEnd(): void;
  destroy(): void;
  deleteSliderWelcome(no_replace_state?: unknown): void;
  /** The first-use flow follows its slides: told at the end of each slide change. */
  onSlideChanged(listener: (carousel: Swiper) => void): () => void;
  /** The welcome module binds its pages once the intro slides have turned into pages. */
  onPagesReady(listener: () => void): () => void;
}

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoSwiper: ZitekoSwiper;
  }
}

const slideChanged = listeners<[Swiper]>();
const pagesReady = listeners();

type CarouselLibrary = typeof import('./carouselLibrary');

/**
 * The carousel library is the largest script of the application, and the slides stand in the
 * markup without it: it is fetched once the first page is drawn, and a carousel asked for before
 * it is there is made as soon as it is.
 */
let library: CarouselLibrary | null = null;
/** A carousel was asked for before the library came, and the slides still stand. */
let wanted = false;

const carouselCode = lateCode('carousel');
carouselCode.register(() =>
  import('./carouselLibrary').then((m) => {
    library = m;
    if (wanted) zitekoSwiper.getSwiper();
  }),
);

/** A later request tries again after a failed fetch. */
export function loadCarousel(): Promise<unknown> {
  return carouselCode.load();
}

// The carousel's own class names, which the documents' markup carries.
const CONTAINER = 'swiper';
const STRIP = 'swiper-wrapper';
const SLIDE = 'swiper-slide';
const INDICATOR = 'swiper-pagination';
const NEXT = 'swiper-button-next';
const PREV = 'swiper-button-prev';

function options(context: SwiperContext, { Navigation, Pagination }: CarouselLibrary): SwiperOptions {
  if (context === 'welcome_flow') {
    return {
      modules: [Pagination],
      pagination: { el: `.${INDICATOR}` },
      on: {
        slideChangeTransitionEnd: (carousel) => slideChanged.emit(carousel),
      },
    };
  }
  return {
    modules: [Pagination, Navigation],
    pagination: { el: `.${INDICATOR}` },
    navigation: { nextEl: `.${NEXT}`, prevEl: `.${PREV}` },
    on: { reachEnd: () => zitekoSwiper.swiperEnd() },
  };
}

let ending = false;

/**
 * The swipeable slides of the welcome intro and of the first-use onboarding. At the end of the
 * intro the slides turn into the welcome module's ordinary in-page pages.
 */
export const zitekoSwiper: ZitekoSwiper = {
  slider: null,
  context: 'first_flow',

  init(context) {
    if (context === 'welcome_flow') zitekoSwiper.context = context;
    return zitekoSwiper.getSwiper();
  },

  getSwiper() {
    if (!zitekoSwiper.slider) {
      const container = document.querySelector<HTMLElement>(`.${CONTAINER}`);
      if (!container) return null;
      if (!library) {
        wanted = true;
        loadAfterFirstPage(loadCarousel);
        return null;
      }
      wanted = false;
      zitekoSwiper.slider = new library.Swiper(container, options(zitekoSwiper.context, library));
    }
    return zitekoSwiper.slider;
  },

  swiperEnd() {
    const slider = zitekoSwiper.slider;
    if (zitekoSwiper.context !== 'first_flow' || !slider || slider.destroyed || ending) return;
    // The carousel is still inside its own touch or transition handler here; it is dismantled
    // right after that handler returns, so the handler does not run on a destroyed carousel.
    ending = true;
    setTimeout(() => {
      ending = false;
      if (!slider.destroyed) zitekoSwiper.deleteSliderWelcome();
    }, 0);
  },

  destroy() {
    const slider = zitekoSwiper.slider;
    if (slider && !slider.destroyed) slider.destroy(true, true);
  },

  deleteSliderWelcome(no_replace_state) {
    // The slides go: a carousel still waiting for its library is no longer wanted.
    wanted = false;
    const container = document.getElementById('ui-page-container');
    for (const id of ['flow1', 'flow2', 'flow3']) document.getElementById(id)?.remove();
    zitekoSwiper.destroy();

    if (no_replace_state !== true) {
      const state: PageState = { page_name: 'welcome', page_hash: 'welcome.html#welcome', page_params: '' };
      history.replaceState(state, '', ziteko.urlFromState(state));
      ziteko.current_state = state;
    }

    container?.classList.remove('welcome');
    setTimeout(() => ziteko.sizeAdapter(), 400);

    const welcome = document.getElementById('welcome');
    if (welcome) {
      welcome.classList.remove('pos-right', 'pos-rank-3', 'flow', SLIDE);
      welcome.removeAttribute('data-rank');
      welcome.classList.add('ui-page-active');
      container?.appendChild(welcome);
    }

    document.querySelectorAll(`.${STRIP}, .${INDICATOR}, .${NEXT}, .${PREV}`).forEach((el) => el.remove());

    // Fresh elements: no handler bound to the hidden copies carries over.
    const extra = document.getElementById('extra_content');
    if (extra && container) {
      const holder = document.createElement('div');
      holder.innerHTML = extra.innerHTML;
      container.append(...Array.from(holder.childNodes));
      extra.remove();
    }

    ziteko.sizeAdapter();

    if (!ziteko.supportNativeScroll() && container) {
      container.querySelectorAll<HTMLElement>('.ui-page').forEach((page) => (page.style.display = 'none'));
      const active = container.querySelector<HTMLElement>('.ui-page-active');
      if (active) active.style.display = 'block';
    }

    zitekoHeader.show('welcome');
    const header = document.getElementById('header');
    if (header) header.style.display = '';

    pagesReady.emit();

    firePageShown(welcome);
  },

  onSlideChanged(listener) {
    return slideChanged.add(listener);
  },

  onPagesReady(listener) {
    return pagesReady.add(listener);
  },
};
