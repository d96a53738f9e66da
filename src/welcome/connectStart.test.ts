/*
 * Checks what zitekoConnect.init opens the welcome document on, either the intro slides or the
 * page named in the address, and which history state, visible page, shift and log entries result.
 * open() fakes the address with spies, runs init and returns the fake network, from which logged()
 * reads the tracking keys. The swiper and the header are reached as globals on window, so
 * beforeEach puts them there and resets the state they share between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle } from '../../test/support/fakeNetwork';
import { zitekoSwiper } from '../helper/zitekoSwiper';
import { zitekoHeader } from '../helper/zitekoHeader';
import { zitekoConnect } from './zitekoConnect';
import { FIRST_SLIDE_DELAY_MS } from './connectStart';
import { loadDocument } from '../../test/support/welcomeDocument';
import { registerWelcomeHeaders } from './welcomeHeaders';

registerWelcomeHeaders();

const WIDTH = 320;

/**
 * The value 0 stands for "absent", both as the page name and for a query parameter not listed. The
 * network is installed before init because page handlers log while init runs.
 */
function open(pageName: string | 0, query: Record<string, string> = {}) {
  vi.spyOn(ziteko, 'urlPageName').mockReturnValue(pageName);
  vi.spyOn(ziteko, 'urlParam').mockImplementation((name) => query[name] ?? 0);
  const net = fakeNetwork(() => envelope(100));
  zitekoConnect.init();
  return net;
}

/**
 * Settles first so that pending log calls are recorded. Repeated keys are kept, which lets a test
 * count how often a page was prepared.
 */
async function logged(net: ReturnType<typeof fakeNetwork>): Promise<string[]> {
  await settle();
  return net.to('tracking/log').map((r) => String(Object.fromEntries(r.fields).key));
}

function page(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no page ${id}`);
  return el;
}

beforeEach(() => {
  freshDocument();
  loadDocument('welcome');
  Object.assign(window, { zitekoSwiper, zitekoHeader, zitekoConnect });
  // The swiper is one shared object, so what an earlier test left in it must be cleared before
  // init runs.
  zitekoSwiper.slider = null;
  zitekoSwiper.context = 'first_flow';
  ziteko.page.width = WIDTH;
  ziteko.page.height = 568;
  ziteko.first_show_page = true;
});
afterEach(() => {
  zitekoSwiper.destroy();
  vi.useRealTimers();
});

describe('the intro slides', () => {
  // Only welcome and the four form pages open by name. Anything else, even the slide's own name
  // flow1, takes the path of the slides.
  it.each<[string, string | 0]>([
    ['no page name', 0],
    ['flow1', 'flow1'],
    ['a page the module does not have', 'my-trips'],
  ])('start for %s, on the first slide, without a header', async (_case, name) => {
    const net = open(name);
    expect(history.state).toEqual({ page_name: 'flow1', page_hash: 'welcome.html#flow1', page_params: '' });
    expect(page('flow1').classList.contains('ui-page-active')).toBe(true);
    expect(page('header').classList.contains('welcome')).toBe(true);
    expect(document.getElementById('extra_content')).not.toBeNull();
    expect(ziteko.first_show_page).toBe(false);
    expect(await logged(net)).toEqual([]);
  });

  it('show the first slide text 400 ms after they start', async () => {
    open(0);
    const text = document.querySelector<HTMLElement>('#flow1 .bottom');
    await settle(FIRST_SLIDE_DELAY_MS - 1);
    expect(text?.style.opacity).not.toBe('1');
    await settle(1);
    expect(text?.style.opacity).toBe('1');
  });

  // 530 is the first height that positions the text: (530 - 251 - 0) / 2 = 139.5. At 529 only the
  // list margin is tightened, and 251, the room above the text, is still on the short side.
  it.each([
    [529, '5px', ''],
    [530, '', '139.5px'],
    [251, '5px', ''],
  ])(
    'at a page height of %i, tighten the questions to "%s" and place the text at "%s"',
    (height, margin, top) => {
      // Must be set before open, because the layout is computed while init runs.
      ziteko.page.height = height;
      open(0);
      const question = document.querySelector<HTMLElement>('#flow1 .bottom li');
      expect(question?.style.marginBottom).toBe(margin);
      // The blocks have no height of their own here, so the room left is split in two.
      expect(document.querySelector<HTMLElement>('#flow2 .bottom')?.style.top).toBe(top);
    },
  );
});

describe('an address naming a page', () => {
  // Opening a form page logs show_welcome once. Naming the welcome page itself fires page_shown on
  // it again, which adds the second entry.
  it('opens the welcome page at once, preparing it twice', async () => {
    const net = open('welcome');
    expect(history.state).toEqual({
      page_name: 'welcome',
      page_hash: 'welcome.html#welcome',
      page_params: '',
    });
    expect(document.getElementById('flow1')).toBeNull();
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.ui-page')).filter(
      (p) => p.style.display !== 'none',
    );
    expect(shown.map((p) => p.id)).toEqual(['welcome']);
    expect(page('welcome').classList.contains('ui-page-active')).toBe(true);
    expect(await logged(net)).toEqual(['show_welcome', 'show_welcome']);
  });

  // Each row gives the page, the page kept hidden, its rank and its log key. Both password pages
  // log the same key.
  it.each([
    ['signin', 'signup', 1, 'show_signin'],
    ['signup', 'signin', 1, 'show_signup'],
    ['change-pass', 'magic-pass', 3, 'show_reset_password'],
    ['magic-pass', 'change-pass', 2, 'show_reset_password'],
  ])('opens %s at once after the welcome page, out of sight of %s', async (name, hidden, rank, key) => {
    const readyOn: string[] = [];
    // Records which page is active each time the frame's ready runs. If the target became active
    // only after its page_shown event, the second entry would not be its own name.
    vi.spyOn(ziteko, 'ready').mockImplementation(() => {
      readyOn.push(document.querySelector('.ui-page-active')?.id ?? '');
    });
    const net = open(name);
    // The frame binds the links of the page that is active when its drawing ends.
    expect(readyOn).toEqual(['welcome', name]);
    expect(history.state).toEqual({ page_name: name, page_hash: `welcome.html#${name}`, page_params: '' });
    expect(document.querySelectorAll('.ui-page-active')).toHaveLength(1);
    expect(page(name).classList.contains('ui-page-active')).toBe(true);
    expect(page(hidden).style.display).toBe('none');
    // The shift is the rank times the page width of 320: -320px for signin and signup, -640px for
    // magic-pass and -960px for change-pass.
    expect(page(name).style.transform).toBe(`translateX(${-rank * ziteko.page.width}px)`);
    expect(page('header').classList.contains('welcome')).toBe(false);
    expect(await logged(net)).toEqual(['show_welcome', key]);
  });

  // Raw means that %40 stays undecoded. The quote shows that the parameters are real JSON, since
  // plain concatenation would not parse.
  it.each([
    ['a plain address', 'ann%40example.com'],
    ['an address with a quote', 'a"b@example.com'],
  ])('opens the reset page with %s, raw, as its JSON parameters and in its field', (_case, email) => {
    open('change-pass', { email });
    expect(JSON.parse(history.state.page_params)).toEqual({ email });
    // passwordInit takes the address from the page parameters here, because the magic-link page's
    // field is empty.
    expect((document.getElementById('email_to_change') as HTMLInputElement).value).toBe(email);
  });

  it('binds each form once however often its page is shown', async () => {
    open('signup');
    // With open, this call and the event below, the page is prepared three times. Each run
    // replaces the earlier listeners, so one click still gives one submit.
    zitekoConnect.signupInit();
    page('signup').dispatchEvent(new CustomEvent('page_shown'));
    // Spying after the form is bound works because the listener looks the member up on
    // zitekoConnect at the moment of the submit.
    const submitted = vi.spyOn(zitekoConnect, 'signupSubmitConfirm').mockReturnValue(undefined);
    document.getElementById('signup_validate_btn')?.click();
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});

describe('on an iPhone', () => {
  it('logs out of the social network at every start', () => {
    const fb = { directLogout: vi.fn(), promptLogin: vi.fn() };
    // init finds the social network bridge by its global name and calls it only when isApple is
    // true, so both are faked before open.
    Object.assign(window, { zitekofb: fb });
    vi.spyOn(ziteko, 'isApple').mockReturnValue(true);
    open(0);
    expect(fb.directLogout).toHaveBeenCalledTimes(1);
  });
});
