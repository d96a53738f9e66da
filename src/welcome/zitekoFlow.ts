/*
 * Drives the first-use pages by events: init binds the handlers and opens a page, page_shown runs
 * its show method, and that fires page_content_shown, which runs the init method that binds the
 * buttons. NEXT taps and carousel swipes both write activeIndex, and once a tap takes it above 1
 * the flow leaves for the trips module. The carousel, header and sync objects are looked up as
 * globals when needed and may be absent. The thank-you page skips the slides and leaves from its
 * single button.
 */
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import type { PageState } from '../frame/navigation';
import { i18n } from '../i18n/i18n';
import { dialogs } from '../platform/dialogs';
import { byId, fire, rebind } from './dom';
import { globalObject } from '../frame/globals';
import type { ZitekoSwiper } from '../helper/zitekoSwiper';
import { previewPicture, slideLanguage } from './slidePictures';
import { errorText } from '../frame/errorText';

/** The first-use flow: two slides after a new account, then the trip the flow names. */
export interface ZitekoFlow {
  /** The slide the user is on as the flow counts it; above 1 the flow is over. */
  activeIndex: number;
  init(): void;
  ready(): void;
  showFlowwelcome(): void;
  initFlowwelcome(): void;
  showFlowwelcomepartnerthanx(): void;
  initFlowwelcomepartnerthanx(): void;
  goToNextSlide(e?: Event): void;
  slideChangedHandler(
    carousel: Pick<NonNullable<ReturnType<ZitekoSwiper['getSwiper']>>, 'activeIndex'>,
  ): void;
  indexChangeHandler(): void;
}

export const FADE_IN_DELAY_MS = 1000;
const SLIDES = '#flowwelcome-content .flow';
const LOGO = '<span class="flow-logo" role="img" aria-label="Ziteko"></span>';

function pages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.ui-page'));
}

/**
 * Replaces the current history entry, so opening the page adds no step to go back through. A null
 * header leaves the active page class and the header as they are; a name switches both.
 */
function openPage(state: PageState, header: string | null): void {
  history.replaceState(state, state.page_name, ziteko.urlFromState(state));
  ziteko.current_state = state;
  const page = byId(state.page_name);
  if (header !== null) {
    for (const p of pages()) p.classList.toggle('ui-page-active', p === page);
    globalObject('zitekoHeader')?.show?.(header);
  }
  // Dispatch is synchronous: the page's show and init methods have run by the time this returns,
  // which is why init binds its handlers before calling openPage.
  fire(page, 'page_shown');
}

/**
 * The branches exclude each other and their order matters: above 700 is tested before above 600,
 * otherwise 720 would get 20px instead of 30px. Heights from 580 to 600 keep the stylesheet's
 * spacing, and exactly 700 still gets 20px.
 */
function layOutSlides(): void {
  const height = ziteko.page.height;
  const blocks = document.querySelectorAll<HTMLElement>(`${SLIDES} .inside-container`);
  if (height < 530) {
    const preview = document.querySelector<HTMLElement>('#flowwelcome-content .preview');
    if (preview) preview.style.width = '140px';
    document.querySelectorAll('#flowwelcome-content .flow2 .icon').forEach((icon) => icon.remove());
  } else if (height < 580) {
    blocks.forEach((b) => (b.style.padding = '14px'));
  } else if (height > 700) {
    blocks.forEach((b) => (b.style.paddingTop = '30px'));
  } else if (height > 600) {
    blocks.forEach((b) => (b.style.paddingTop = '20px'));
  }
}

/** The trips module on the trip the flow names, else the trip list. */
export function flowExit(tripId: unknown): string {
  // An empty text, null, NaN or a value of another type counts as no trip. Both '0' and 0 count as
  // an id, which a plain truthiness test would lose for the number.
  const set =
    (typeof tripId === 'string' && tripId !== '') || (typeof tripId === 'number' && Number.isFinite(tripId));
  return set
    ? `mytrips.html?page_name=my-trip&trip_id=${encodeURIComponent(String(tripId))}&from_add_trip=1`
    : 'mytrips.html';
}

function leave(): void {
  ziteko.changeLocationHandler(flowExit(ziteko.user.trip_id), null, { force_redirect: true });
}

// One stable listener, however often the flow's slides start.
function followSlides(slider: Pick<NonNullable<ReturnType<ZitekoSwiper['getSwiper']>>, 'activeIndex'>): void {
  // Goes through the object, so a slideChangedHandler replaced on zitekoFlow is the one that runs.
  zitekoFlow.slideChangedHandler(slider);
}

export const zitekoFlow: ZitekoFlow = {
  activeIndex: 0,

  init() {
    try {
      ziteko.allow_native_back = true;
      const welcome = byId('flowwelcome');
      const thanks = byId('flowwelcomepartnerthanx');
      // All four handlers are bound before a page opens, because openPage fires page_shown at
      // once. The arrow functions look the method up on zitekoFlow when the event comes.
      rebind(welcome, 'page_shown', () => zitekoFlow.showFlowwelcome());
      rebind(welcome, 'page_content_shown', () => zitekoFlow.initFlowwelcome());
      rebind(thanks, 'page_shown', () => zitekoFlow.showFlowwelcomepartnerthanx());
      rebind(thanks, 'page_content_shown', () => zitekoFlow.initFlowwelcomepartnerthanx());
      const name = ziteko.urlPageName();
      const state = (page: string): PageState => ({
        page_name: page,
        page_hash: `flow.html#${page}`,
        page_params: '',
      });
      if (name === 'flowwelcomepartnerthanx') openPage(state(name), 'flowwelcomepartner');
      else if (name === 'flowwelcome') openPage(state(name), 'flowwelcome');
      else openPage(state('flowwelcome'), null);
      // Runs after openPage, so it follows the active class just set; on the thank-you path the
      // slides page is already gone from the document.
      for (const page of pages())
        page.style.display = page.classList.contains('ui-page-active') ? 'block' : 'none';
    } catch (err) {
      if (ziteko.debug) dialogs().alert(errorText(err));
    }
  },

  ready() {
    ziteko.ready();
  },

  showFlowwelcome() {
    document.querySelectorAll<HTMLElement>(SLIDES).forEach((slide) => {
      slide.style.width = `${ziteko.page.width}px`;
    });
    const title = document.querySelector('#flowwelcome-content .flow1 .flow-title');
    // The dictionary's own text around the logo: no outside text goes into this markup.
    if (title) title.innerHTML = i18n.__('Welcome on {1}', [LOGO]);
    const forward = document.querySelector('#flowwelcome-content .forward-email');
    if (forward) forward.textContent = config.forward_email;
    layOutSlides();
    // Only French changes the picture; for any other culture the src in the page's markup stays.
    if (slideLanguage(ziteko.user.culture) === 'fr') {
      document
        .querySelector<HTMLImageElement>('#flowwelcome-content .preview')
        ?.setAttribute('src', previewPicture('fr'));
    }
    // The slides are looked up again when the timer fires, so nothing happens if they have left
    // the document by then.
    setTimeout(() => {
      document.querySelectorAll<HTMLElement>(SLIDES).forEach((slide) => (slide.style.opacity = '1'));
    }, FADE_IN_DELAY_MS);
    const carousel = globalObject('zitekoSwiper');
    // The listener is registered before init starts the carousel, so no slide change from the
    // start on is missed.
    carousel?.onSlideChanged?.(followSlides);
    carousel?.init?.('welcome_flow');
    // Comes last: it runs initFlowwelcome, which reports the page ready and binds its buttons,
    // after the slides are laid out.
    fire(byId('flowwelcome'), 'page_content_shown');
  },

  initFlowwelcome() {
    zitekoFlow.ready();
    const next = document.querySelector('#flowwelcome .nav_container .next');
    rebind(next, ziteko.default_event_type, (e) => {
      e.preventDefault();
      zitekoFlow.goToNextSlide(e);
    });
    const field = byId<HTMLInputElement>('ai_email_add');
    rebind(byId('start_import'), ziteko.default_event_type, (e) => {
      e.preventDefault();
      globalObject('zitekoAutoImport')?.startImport?.(e);
    });
    const proposed = ziteko.user.auto_import_email;
    // Without a usable address the field keeps whatever it already holds instead of being emptied.
    if (field && typeof proposed === 'string' && proposed !== '') field.value = proposed;
    const sync = globalObject('zitekoAutoImport');
    if (sync) {
      // Takes over the sync object's success callback. The field is looked up when a sync
      // succeeds, so a field removed in the meantime does no harm.
      sync.handleSuccess = () => {
        const input = byId<HTMLInputElement>('ai_email_add');
        if (input) input.value = '';
      };
    }
    // Room for the keyboard: the forwarding explanation gives way for good.
    rebind(field, 'focus', () => {
      document.querySelector('#flowwelcome-content .flow2 .first-fieldset')?.remove();
      document.querySelector('#flowwelcome-content .flow2 h2')?.remove();
    });
  },

  showFlowwelcomepartnerthanx() {
    byId('flowwelcome')?.remove();
    const thanks = byId('flowwelcomepartnerthanx');
    // Runs initFlowwelcomepartnerthanx at once, so the button is bound before the text is filled
    // in.
    fire(thanks, 'page_content_shown');
    const text = thanks?.querySelector('.city_related');
    if (text) text.textContent = i18n.__('Your email address is now synchronized to Ziteko.');
  },

  initFlowwelcomepartnerthanx() {
    rebind(
      document.querySelector('#flowwelcomepartnerthanx .nav_container .next'),
      ziteko.default_event_type,
      (e) => {
        e.preventDefault();
        leave();
      },
    );
  },

  goToNextSlide() {
    // Fetched on every tap rather than kept, since the carousel may be created after the buttons
    // are bound.
    const carousel = globalObject('zitekoSwiper')?.getSwiper?.();
    if (zitekoFlow.activeIndex < 1) {
      // Until the carousel is made (its code comes after the first page is drawn) the first
      // slide stays in view: counting this tap would let the next one leave past a slide never shown.
      if (!carousel) return;
      // The false switches the carousel's callbacks off for this move, so the count rises once, by
      // the line below, and not through slideChangedHandler as well.
      carousel.slideNext(undefined, false);
    }
    // From 0 the count becomes 1 and the flow stays on its second slide; from 1 it becomes 2 and
    // the check that follows leaves.
    zitekoFlow.activeIndex += 1;
    zitekoFlow.indexChangeHandler();
  },

  // Takes over the carousel's own index instead of counting up, so a swipe back from 1 to 0 makes
  // the next tap move on rather than leave.
  slideChangedHandler(carousel) {
    zitekoFlow.activeIndex = carousel.activeIndex;
  },

  indexChangeHandler() {
    if (zitekoFlow.activeIndex > 1) leave();
  },
};
