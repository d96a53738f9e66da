import { ziteko } from '../frame/ziteko';
import type { PageState } from '../frame/navigation';
import { setShift } from '../frame/slide';
import { dialogs } from '../platform/dialogs';
import { screen } from '../platform/screen';
import { advertisingId } from '../platform/advertisingId';
import { zitekoConnect, type ZitekoConnect } from './connectCore';
import { byId, errorAfter, fire, formField, rebind } from './dom';
import { globalObject, lateAction } from '../frame/globals';
import { useOldAndroidContainer } from './connectSignin';
import { alertPicture, itineraryPicture, slideLanguage } from './slidePictures';
import { errorText } from '../frame/errorText';

export interface StartMembers {
  init(): void;
  ready(): void;
  flowInit(): void;
  firstSlideInit(): void;
  signinInit(): void;
  signupInit(): void;
  passwordInit(): void;
  magicInit(): void;
  removeErrorMessage(this: unknown, e?: Event): void;
}

/** Slide 1's text shows this long after the slides start. */
export const FIRST_SLIDE_DELAY_MS = 400;
/** Below this page height the slides only tighten their question list. */
const SHORT_SCREEN = 530;
/** The logo's block and its margins, above the slides' text blocks. */
const SLIDE_TOP_ROOM = 171 + 40 + 40;

/** The form pages an address may open directly: their rank, and the page kept out of sight. */
const FORM_PAGES: Record<string, { rank: number; hidden: string }> = {
  signin: { rank: 1, hidden: 'signup' },
  signup: { rank: 1, hidden: 'signin' },
  'change-pass': { rank: 3, hidden: 'magic-pass' },
  'magic-pass': { rank: 2, hidden: 'change-pass' },
};

const PAGE_HANDLERS: [string, keyof StartMembers | 'welcomeInit'][] = [
  ['flow1', 'flowInit'],
  ['welcome', 'welcomeInit'],
  ['signin', 'signinInit'],
  ['signup', 'signupInit'],
  ['change-pass', 'passwordInit'],
  ['magic-pass', 'magicInit'],
];

// The form pages the intro slides leave behind as fresh elements, bound again once they are pages.
const FORM_PAGE_HANDLERS = PAGE_HANDLERS.filter(([id]) => id in FORM_PAGES);

function bindPages(handlers: typeof PAGE_HANDLERS): void {
  for (const [id, handler] of handlers) {
    const run = (zitekoConnect as unknown as Record<string, () => void>)[handler];
    rebind(byId(id), 'page_shown', () => run.call(zitekoConnect));
  }
}

// The form pages' handlers are looked up when their page shows, with the page as `this`.
function bindFormPages(): void {
  for (const [id, handler] of FORM_PAGE_HANDLERS) {
    rebind(byId(id), 'page_shown', lateAction('zitekoConnect', handler as keyof ZitekoConnect & string));
  }
}

function pages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.ui-page'));
}

function hide(page: HTMLElement | null): void {
  if (page) page.style.display = 'none';
}

function replaceFirstState(state: PageState): void {
  history.replaceState(state, state.page_name, ziteko.urlFromState(state));
  ziteko.current_state = state;
}

/** The reset page's first parameters: the address's `email`, raw, serialised as JSON. */
function resetPageParams(): string {
  const email = ziteko.urlParam('email');
  return email === 0 || email === '' ? '' : JSON.stringify({ email });
}

function openNamedPage(name: string): void {
  globalObject('zitekoSwiper')?.deleteSliderWelcome?.(true);
  replaceFirstState({
    page_name: name,
    page_hash: `welcome.html#${name}`,
    page_params: name === 'change-pass' ? resetPageParams() : '',
  });
  globalObject('zitekoHeader')?.show?.(name);
  const target = byId(name);
  if (!target) return;
  target.style.display = '';
  if (name === 'welcome') {
    // Out of the slides the welcome page has no rank any more: it stands at the container's edge.
    target.style.left = '0px';
    for (const page of pages()) {
      setShift(page, 0);
      page.classList.toggle('ui-page-active', page === target);
      if (page !== target) hide(page);
    }
    fire(target, 'page_shown');
    return;
  }
  const { rank, hidden } = FORM_PAGES[name];
  hide(byId(hidden));
  for (const page of pages()) {
    page.classList.remove('ui-page-active');
    setShift(page, -rank * ziteko.page.width);
  }
  // Active before its handler runs: the frame's end-of-drawing step binds the active page's links.
  target.classList.add('ui-page-active');
  fire(target, 'page_shown');
}

function startSlides(): void {
  globalObject('zitekoSwiper')?.init?.();
  replaceFirstState({ page_name: 'flow1', page_hash: 'welcome.html#flow1', page_params: '' });
  const first = byId('flow1');
  fire(first, 'page_shown');
  first?.classList.add('ui-page-active');
}

function layOutSlides(): void {
  const height = ziteko.page.height;
  if (height < SHORT_SCREEN) {
    document.querySelectorAll<HTMLElement>('#flow1 .bottom li').forEach((item) => {
      item.style.marginBottom = '5px';
    });
    return;
  }
  for (const id of ['flow1', 'flow2', 'flow3']) {
    const block = document.querySelector<HTMLElement>(`#${id} .bottom`);
    if (!block) continue;
    const top = (height - SLIDE_TOP_ROOM - block.offsetHeight) / 2;
    if (top > 0) block.style.top = `${top}px`;
  }
}

/** Binds a form's submit to its handler, and its validate button's tap to a submit of the form. */
function bindForm(formId: string, buttonId: string, onSubmit: (e: Event) => unknown): void {
  const form = byId<HTMLFormElement>(formId);
  rebind(form, 'submit', onSubmit);
  rebind(byId(buttonId), ziteko.default_event_type, (e) => {
    e.preventDefault();
    form?.dispatchEvent(new Event('submit', { cancelable: true }));
  });
}

export const startMembers: StartMembers = {
  init() {
    try {
      bindPages(PAGE_HANDLERS);
      globalObject('zitekoSwiper')?.onPagesReady(bindFormPages);
      // A reload on Android opens the address in its query form, with the page in `page_name`.
      const name = ziteko.urlPageName(window.location.href);
      if (name === 'welcome' || (typeof name === 'string' && name in FORM_PAGES)) openNamedPage(name);
      else startSlides();
      if (ziteko.isApple()) globalObject('zitekofb')?.directLogout?.();
      ziteko.first_show_page = false;
      const language = slideLanguage(ziteko.user.culture);
      ziteko.imagePreload(itineraryPicture(language));
      ziteko.imagePreload(alertPicture(language));
    } catch (err) {
      if (ziteko.debug) dialogs().alert(errorText(err));
    }
  },

  ready() {
    ziteko.ready();
  },

  flowInit() {
    if (ziteko.isMobile() && ziteko.isApple()) screen().hideStatusBar();
    layOutSlides();
    // The partner install check: a phone without an identifier, or one that fails, makes no offer.
    advertisingId().get((uid) => {
      if (uid) globalObject('zitekoPartner')?.checkUid?.(uid);
    });
    setTimeout(() => zitekoConnect.firstSlideInit(), FIRST_SLIDE_DELAY_MS);
  },

  firstSlideInit() {
    const block = document.querySelector<HTMLElement>('#flow1 .bottom');
    if (block) block.style.opacity = '1';
  },

  signinInit() {
    useOldAndroidContainer(4.1);
    bindForm('signin-form', 'signin_validate_btn', (e) => zitekoConnect.login(e));
    zitekoConnect.ready();
    ziteko.logger.log('show_signin');
  },

  signupInit() {
    useOldAndroidContainer(4.1);
    zitekoConnect.signupAcInit(byId('home_city'));
    if (localStorage.getItem('from_app_invite')) {
      const mark = byId<HTMLInputElement>('from_app_invite');
      if (mark) mark.value = '1';
    }
    bindForm('signup-form', 'signup_validate_btn', (e) => zitekoConnect.signupSubmitConfirm(e));
    for (const id of ['first_name', 'last_name', 'email', 'password']) {
      rebind(formField('signup-form', id), 'keyup', zitekoConnect.removeErrorMessage);
    }
    zitekoConnect.ready();
    ziteko.logger.log('show_signup');
  },

  passwordInit() {
    let address = byId<HTMLInputElement>('email_to_change2')?.value ?? '';
    const params = ziteko.current_state?.page_params;
    if (address === '' && params) address = emailOfParams(params);
    const field = byId<HTMLInputElement>('email_to_change');
    // Only an address fills the field: without one, what the user typed there stays.
    if (address !== '' && field) field.value = address;
    bindForm('change-pass-form', 'changepass_validate_btn', (e) => zitekoConnect.passwordSubmitHandler(e));
    zitekoConnect.ready();
    ziteko.logger.log('show_reset_password');
  },

  magicInit() {
    const address = formField('signin-form', 'username')?.value ?? '';
    const field = byId<HTMLInputElement>('email_to_change2');
    if (address !== '' && field) {
      field.value = address;
      field.focus();
    }
    bindForm('magic-pass-form', 'magicpass_validate_btn', (e) => zitekoConnect.magicSubmitHandler(e));
    zitekoConnect.ready();
    ziteko.logger.log('show_reset_password');
  },

  removeErrorMessage(this: unknown, e?: Event) {
    const field = e?.target instanceof Element ? e.target : this instanceof Element ? this : null;
    const error = field ? errorAfter(field) : null;
    if (error) error.textContent = '';
  },
};

/** The `email` of a page's parameters (JSON text), or "" when there is none. */
function emailOfParams(params: string): string {
  try {
    const parsed: unknown = JSON.parse(params);
    if (parsed && typeof parsed === 'object' && 'email' in parsed) {
      const email = (parsed as { email: unknown }).email;
      return typeof email === 'string' || typeof email === 'number' ? String(email) : '';
    }
  } catch {
    // Parameters that do not parse carry no address.
  }
  return '';
}
