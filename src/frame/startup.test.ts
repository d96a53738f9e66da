/*
 * Runs start-up, platform tests and page sizing of `ziteko` against a small document with one
 * active page and two ranked ones. Each test picks a user agent, calls a member and then reads the
 * layout, the body classes or the recorded calls. The tests off a phone expect `init` to finish
 * before it returns, while those on a phone must fire `deviceready` themselves, because the entry
 * waits for it. The members share state on `ziteko`, so the header height and languages are put
 * back to known values before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { setUserAgent, UA } from '../../test/support/userAgent';

/**
 * The script tag satisfies the search for a source ending in `cordova.js`, and its `text/plain`
 * type keeps the browser from running it.
 */
const DOC = `
  <div id="header"></div>
  <div id="ui-page-container">
    <div id="my-trips" class="ui-page ui-page-active"></div>
    <div id="my-trip" class="ui-page pos-right pos-rank-1" data-rank="1"></div>
    <div id="my-segment" class="ui-page pos-right pos-rank-2" data-rank="2"></div>
  </div>
  <script type="text/plain" src="../cordova.js"></script>`;

function setLanguage(lang: string): void {
  // An own property hides the browser's read-only getter. It has to be configurable, or the second
  // call would throw.
  Object.defineProperty(navigator, 'language', { value: lang, configurable: true });
}

beforeEach(() => {
  document.body.innerHTML = DOC;
  document.body.className = '';
  // Starts from a height other than 44, so that the desktop test can see `init` change it.
  ziteko.header_height = 64;
  ziteko.user.culture = 'en';
  ziteko.nav_lang = 'en';
  setLanguage('en-US');
  setUserAgent(UA.desktop);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('platform tests', () => {
  // The six answers stand in the order of the calls below. Android 2.3 is the one row without
  // transitions: its version is under 3, it is not Apple and it is mobile. The lower-case agent
  // has no readable version, so it gets `false` there and counts as older than 3, while BlackBerry
  // has transitions because it does not count as mobile.
  it.each([
    ['desktop', UA.desktop, [false, false, false, false, false, true]],
    ['Android 2.3', UA.android2, [true, true, false, 2.3, false, false]],
    ['Android 4.4.2', UA.android442, [true, true, false, 4.4, true, true]],
    ['Android 7', UA.android7, [true, true, false, 7, true, true]],
    ['lower-case android', UA.lowerAndroid, [true, true, false, false, false, false]],
    ['iPhone', UA.iphone, [true, false, true, false, false, true]],
    ['iPad', UA.ipad, [true, false, true, false, false, true]],
    ['BlackBerry', UA.blackberry, [false, false, false, false, false, true]],
  ])('%s', (_name, ua, expected) => {
    setUserAgent(ua);
    expect([
      ziteko.isMobile(),
      ziteko.isAndroid(),
      ziteko.isApple(),
      ziteko.getAndroidVersion(),
      ziteko.isAndroid3OrMore(),
      ziteko.supportTransition(),
    ]).toEqual(expected);
  });

  it('tells the social login which systems need its special path', () => {
    // The Android agent matches by name alone, but an iPhone only with system 6.1 or 6.2, so the
    // newer iPhone answers false.
    const answers = [UA.iphone61, UA.iphone, UA.android7].map((ua) => {
      setUserAgent(ua);
      return ziteko.isIos61OrAndroid();
    });
    expect(answers).toEqual([true, false, true]);
  });

  it('makes capitalizeFirstLetter available on every text', () => {
    expect('taxi ride'.capitalizeFirstLetter()).toBe('Taxi ride');
    expect(''.capitalizeFirstLetter()).toBe('');
  });
});

describe('init off a phone', () => {
  it('runs the module entry before returning, in a desktop layout with a 44-pixel header', () => {
    const entry = vi.fn();
    ziteko.init(entry);
    expect(entry).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains('desktop')).toBe(true);
    expect(ziteko.header_height).toBe(44);
    expect(ziteko.page.width).toBe(window.innerWidth);
    const box = document.getElementById('ui-page-container')!;
    expect(box.style.height).toBe(`${window.innerHeight - 44}px`);
    // A page of rank 2 stands two window widths to the right of the active one.
    expect(document.getElementById('my-segment')!.style.left).toBe(`${2 * window.innerWidth}px`);
  });

  it('forces the language to the phone one and saves the record when the stored one differs', () => {
    setLanguage('fr-CA');
    ziteko.nav_lang = 'fr';
    const save = vi.spyOn(ziteko, 'saveUser').mockImplementation(() => undefined);
    // Plays a stored record that brings `en` back after `init` has already set `fr`. The language
    // must therefore be checked again once the record is in, and before the entry reads it.
    vi.spyOn(ziteko, 'loadUser').mockImplementation((_r, next) => {
      ziteko.user.culture = 'en';
      (next as () => void)();
    });
    let seen: unknown = '';
    ziteko.init(() => (seen = ziteko.user.culture));
    expect(seen).toBe('fr');
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('alerts when the device bridge script is missing and starts anyway', () => {
    // With neither the tag nor a `cordova` global the bridge counts as missing; either one would
    // prevent the alert.
    document.querySelector('script')!.remove();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const entry = vi.fn();
    ziteko.init(entry);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(entry).toHaveBeenCalled();
  });
});

describe('init on a phone', () => {
  let calls: string[];
  beforeEach(() => {
    // The spies read this variable when they run, so giving it a new array later in a test also
    // redirects what they record.
    calls = [];
    vi.spyOn(ziteko, 'resumeHandler').mockImplementation(() => void calls.push('resume'));
    vi.spyOn(ziteko, 'checkForVersionUpdate').mockImplementation(() => void calls.push('version'));
    vi.spyOn(ziteko.logger, 'init').mockImplementation(() => void calls.push('logger'));
    vi.spyOn(ziteko, 'backButtonEvent').mockImplementation(() => void calls.push('back'));
    // The phone shell's cordova.js defines its global before any module runs.
    vi.stubGlobal('cordova', {});
  });

  it.each([
    ['Android', UA.android7, 1],
    // Start-up waits for the bridge there, but the phone's services are only used on the systems it knows.
    ['BlackBerry', UA.blackberry, 0],
  ])('on %s waits for the bridge, then registers each lifecycle handler once', (_n, ua, splashes) => {
    // The splash delay is stepped by hand, so fake timers must be in place before `init` schedules
    // anything.
    vi.useFakeTimers();
    setUserAgent(ua);
    const splash = vi.fn();
    Object.defineProperty(navigator, 'splashscreen', { value: { hide: splash }, configurable: true });
    const entry = vi.fn(() => calls.push('entry'));
    ziteko.init(entry);
    // The second call shows what repeats and what does not: both entries run after `deviceready`,
    // but `resume` and `backbutton` still reach their handlers once, since the same listener
    // references are registered again.
    ziteko.init(entry);
    expect(entry).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    expect(calls).toEqual(['version', 'logger', 'entry', 'version', 'logger', 'entry']);
    calls = [];
    document.dispatchEvent(new Event('resume'));
    document.dispatchEvent(new Event('backbutton'));
    expect(calls).toEqual(['resume', 'back']);
    expect(splash).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2999);
    expect(splash).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Two starts set two splash timers, so the test asks whether the splash was hidden, not how
    // many times.
    expect(splash.mock.calls.length > 0).toBe(splashes > 0);
  });

  it('without the shell around it, runs the module entry as off a phone once the document has loaded', () => {
    // Takes away the `cordova` global set before each test, which leaves a phone's user agent in a
    // plain browser.
    vi.unstubAllGlobals();
    setUserAgent(UA.android7);
    document.body.classList.add('android');
    const entry = vi.fn(() => calls.push('entry'));
    ziteko.init(entry);
    // happy-dom's document has loaded already: no ready event to wait for, no phone start-up work.
    expect(calls).toEqual(['entry']);
    // The user agent still names Android; the answers are false because the browser form
    // overwrites the remembered ones.
    expect([ziteko.isMobile(), ziteko.isAndroid(), ziteko.isApple()]).toEqual([false, false, false]);
    expect(document.body.classList.contains('desktop')).toBe(true);
    expect(document.body.classList.contains('android')).toBe(false);
    expect(ziteko.header_height).toBe(44);
  });

  it('on Android 2.3 hides every page but the shown one and keeps ranked pages at the left edge', () => {
    setUserAgent(UA.android2);
    // Nothing fires `deviceready` here: pages are hidden and placed before the wait for the bridge
    // begins.
    ziteko.init();
    const style = (id: string) => document.getElementById(id)!.style;
    expect([style('my-trips').display, style('my-trip').display]).toEqual(['block', 'none']);
    expect(style('my-segment').left).toBe('0px');
  });
});

describe('sizing', () => {
  it('gives an iPad page 70 % of the window width and ignores resizes on Apple devices', () => {
    setUserAgent(UA.ipad);
    ziteko.sizeAdapter();
    expect(ziteko.page.width).toBe(window.innerWidth * 0.7);
    // A resize that went on would set the full window width, so the unchanged 70 % proves the
    // early return.
    ziteko.resizeHandler();
    expect(ziteko.page.width).toBe(window.innerWidth * 0.7);
  });

  it('leaves the pages alone on resize while a first-use page is shown', () => {
    setUserAgent(UA.android7);
    // A width no window has here, so any write by the handler would show.
    ziteko.page.width = 1;
    ziteko.current_state = {
      page_name: 'flowwelcomepartnerthanx',
      page_hash: 'flow.html#flowwelcomepartnerthanx',
    };
    ziteko.resizeHandler();
    expect(ziteko.page.width).toBe(1);
    ziteko.current_state = null;
    ziteko.resizeHandler();
    expect(ziteko.page.width).toBe(window.innerWidth);
  });
});
