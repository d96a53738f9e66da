/*
 * Runs the real zitekoFlow object against the loaded flow document, with the carousel and the
 * mailbox sync replaced by fakes on window. Each test opens a page through init, then taps buttons
 * or calls handlers and looks at the DOM, the history state or the recorded navigations. Since
 * zitekoFlow is one shared object, its slide count is put back before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { fakeNetwork, freshDocument, settle } from '../../test/support/fakeNetwork';
import { FADE_IN_DELAY_MS, flowExit, zitekoFlow } from './zitekoFlow';
import { loadDocument, watchMessages } from '../../test/support/welcomeDocument';

/** A carousel standing in for the shared one: it records its moves. */
function fakeCarousel() {
  // slideNext is a bare mock and leaves activeIndex at 0, so the tests see the flow's own count
  // and not one read back from the carousel.
  const slider = { activeIndex: 0, slideNext: vi.fn() };
  const carousel = { init: vi.fn(), getSwiper: () => slider, deleteSliderWelcome: vi.fn() };
  return { carousel, slider };
}

/**
 * The stub has to be in place before init, which reads the page name once to choose the page; 0
 * stands for an address without one.
 */
function open(pageName: string | 0) {
  vi.spyOn(ziteko, 'urlPageName').mockReturnValue(pageName);
  zitekoFlow.init();
}

function tapNext(pageId = 'flowwelcome'): void {
  document.querySelector<HTMLElement>(`#${pageId} .nav_container .next`)?.click();
}

let carousel: ReturnType<typeof fakeCarousel>;
const sync = { startImport: vi.fn(), handleSuccess: vi.fn() };

// The document must be loaded and the fakes set on window before a test calls open: init binds to
// elements that exist at that moment and starts the carousel straight away.
beforeEach(() => {
  freshDocument();
  fakeNetwork();
  loadDocument('flow');
  carousel = fakeCarousel();
  sync.startImport = vi.fn();
  Object.assign(window, { zitekoSwiper: carousel.carousel, zitekoAutoImport: sync });
  zitekoFlow.activeIndex = 0;
  ziteko.page.width = 320;
  ziteko.page.height = 590;
});
afterEach(() => vi.useRealTimers());

describe('the first-use slides', () => {
  it.each<[string, string | 0]>([
    ['no page name', 0],
    ['the slides page', 'flowwelcome'],
  ])('open with %s, the thank-you page hidden, the carousel started', (_case, name) => {
    open(name);
    expect(history.state).toEqual({
      page_name: 'flowwelcome',
      page_hash: 'flow.html#flowwelcome',
      page_params: '',
    });
    expect(document.getElementById('flowwelcomepartnerthanx')?.style.display).toBe('none');
    expect(document.getElementById('flowwelcome')?.style.display).toBe('block');
    expect(carousel.carousel.init).toHaveBeenCalledWith('welcome_flow');
    expect(document.querySelector('.flow1 .flow-title .flow-logo')).not.toBeNull();
    expect(document.querySelector('.forward-email')?.textContent).toMatch(/@/);
  });

  // At 999 ms the inline opacity is still unset; the one remaining millisecond sets it to 1.
  it('fade in 1000 ms after they are shown', async () => {
    open(0);
    const slide = document.querySelector<HTMLElement>('#flowwelcome-content .flow');
    await settle(FADE_IN_DELAY_MS - 1);
    expect(slide?.style.opacity).toBe('');
    await settle(1);
    expect(slide?.style.opacity).toBe('1');
  });

  // One height per branch of the layout: 529 shrinks the preview and drops both icons, 560 pads
  // all sides, 590 falls in the untouched band from 580 to 600, 650 and 720 change the top padding
  // alone. That is why the left padding stays empty in the last two rows.
  it.each([
    [529, '140px', 0, '', ''],
    [560, '', 2, '14px', '14px'],
    [590, '', 2, '', ''],
    [650, '', 2, '', '20px'],
    [720, '', 2, '', '30px'],
  ])(
    'at a page height of %i lay out the preview, icons and spacing',
    (height, preview, icons, padding, top) => {
      ziteko.page.height = height;
      open(0);
      expect(document.querySelector<HTMLElement>('.preview')?.style.width).toBe(preview);
      expect(document.querySelectorAll('.flow2 .icon')).toHaveLength(icons);
      const block = document.querySelector<HTMLElement>('.flow2 .inside-container');
      expect(block?.style.paddingLeft).toBe(padding);
      expect(block?.style.paddingTop).toBe(top || padding);
    },
  );

  it('show the French preview to a French user', () => {
    ziteko.user.culture = 'fr';
    open(0);
    expect(document.querySelector('.preview')?.getAttribute('src')).toContain('previewFr');
  });
});

describe('moving through the flow', () => {
  // The first tap takes the count from 0 to 1 and moves the carousel; the second takes it to 2,
  // which leaves without another slideNext.
  it('NEXT shows the second slide without the carousel callbacks, NEXT there leaves', () => {
    const { navigations } = watchMessages();
    open(0);
    tapNext();
    expect(carousel.slider.slideNext).toHaveBeenCalledWith(undefined, false);
    expect(navigations).toEqual([]);
    tapNext();
    expect(carousel.slider.slideNext).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual(['mytrips.html']);
  });

  // The handler puts the count back from 1 to 0, so the next tap moves the carousel a second time
  // instead of leaving.
  it('a swipe back to the first slide counts: NEXT then moves on again', () => {
    const { navigations } = watchMessages();
    open(0);
    tapNext();
    zitekoFlow.slideChangedHandler({ activeIndex: 0 });
    tapNext();
    expect(navigations).toEqual([]);
    expect(carousel.slider.slideNext).toHaveBeenCalledTimes(2);
  });

  it('NEXT before the carousel is there does not count a slide the user never saw', () => {
    const { navigations } = watchMessages();
    const late = { ...carousel.carousel, getSwiper: () => null as typeof carousel.slider | null };
    Object.assign(window, { zitekoSwiper: late });
    open(0);
    tapNext();
    tapNext();
    expect(navigations).toEqual([]);
    // The carousel appears after init and the next tap finds it, because the flow asks for it on
    // each tap and keeps no reference. The two earlier taps left the count at 0.
    late.getSwiper = () => carousel.slider;
    tapNext();
    expect(carousel.slider.slideNext).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([]);
    tapNext();
    expect(navigations).toEqual(['mytrips.html']);
  });

  it('leaves by a document load to the trip the user record names', () => {
    // Replaced by an empty function so the test can check the exact arguments, force_redirect
    // among them, without navigating.
    const leave = vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
    ziteko.user.trip_id = '42';
    open(0);
    // Set directly to stand on the second slide, so a single tap brings the count to 2 and leaves.
    zitekoFlow.activeIndex = 1;
    tapNext();
    expect(leave).toHaveBeenCalledWith('mytrips.html?page_name=my-trip&trip_id=42&from_add_trip=1', null, {
      force_redirect: true,
    });
  });

  // The text "0" counts as an id because the check is for non-empty text, not truthiness. Encoding
  // turns & into %26 and = into %3D, which keeps the odd id inside its own parameter.
  it.each<[string, unknown, string]>([
    ['a text id', '42', 'mytrips.html?page_name=my-trip&trip_id=42&from_add_trip=1'],
    ['a number id', 42, 'mytrips.html?page_name=my-trip&trip_id=42&from_add_trip=1'],
    ['the text "0", which is an id', '0', 'mytrips.html?page_name=my-trip&trip_id=0&from_add_trip=1'],
    [
      'an id that would add a parameter',
      '7&page_name=x',
      'mytrips.html?page_name=my-trip&trip_id=7%26page_name%3Dx&from_add_trip=1',
    ],
    ['an empty id', '', 'mytrips.html'],
    ['no id', null, 'mytrips.html'],
  ])('leaves with %s to %s', (_case, tripId, target) => expect(flowExit(tripId)).toBe(target));
});

describe('the mailbox sync offer', () => {
  it('proposes the user record address, and empties it once a sync succeeded', () => {
    ziteko.user.auto_import_email = 'lea@example.org';
    open(0);
    const field = document.getElementById('ai_email_add') as HTMLInputElement;
    expect(field.value).toBe('lea@example.org');
    // Opening the page replaced the handleSuccess of the fake with the flow's own function, so
    // this call runs the code that empties the field.
    sync.handleSuccess();
    expect(field.value).toBe('');
  });

  it('starts the sync from its button', () => {
    open(0);
    document.getElementById('start_import')?.click();
    expect(sync.startImport).toHaveBeenCalledTimes(1);
  });

  // The second focus finds the explanation already removed and must do nothing; the sync button
  // has to survive both.
  it('gives the forwarding explanation up for good when the field is focused', () => {
    open(0);
    const field = document.getElementById('ai_email_add') as HTMLInputElement;
    field.dispatchEvent(new FocusEvent('focus'));
    field.dispatchEvent(new FocusEvent('focus'));
    expect(document.querySelector('.flow2 .first-fieldset')).toBeNull();
    expect(document.querySelector('.flow2 h2')).toBeNull();
    expect(document.querySelector('.flow2 #start_import')).not.toBeNull();
  });
});

describe('the thank-you page', () => {
  it('opens alone with its text, and END leaves like the last NEXT', () => {
    const { navigations } = watchMessages();
    open('flowwelcomepartnerthanx');
    // The slides page is taken out of the document, not just hidden, and so the carousel is not
    // started either.
    expect(document.getElementById('flowwelcome')).toBeNull();
    expect(history.state.page_name).toBe('flowwelcomepartnerthanx');
    expect(document.querySelector('.city_related')?.textContent).toBe(
      'Your email address is now synchronized to Ziteko.',
    );
    expect(carousel.carousel.init).not.toHaveBeenCalled();
    tapNext('flowwelcomepartnerthanx');
    expect(navigations).toEqual(['mytrips.html']);
  });
});
