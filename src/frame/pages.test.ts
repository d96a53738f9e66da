/*
 * Checks what the user is told, through banners, toasts, the loader and the background strip, and
 * how `ready` prepares the links of the shown page. The user agent decides the channel: tests
 * start on a desktop and switch to a phone agent where needed. A fake toast plugin on `window` and
 * a stubbed `alert` record the messages, while banners and loaders are read from the document,
 * which is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ziteko } from './ziteko';
import { rebind } from './events';
import { setUserAgent, UA } from '../../test/support/userAgent';

/**
 * The container starts out as `loading` so that its removal by `ready` can be seen, and the second
 * page is inactive so that its link should stay unbound.
 */
const DOC = `
  <div id="header"></div>
  <div id="ui-page-container" class="loading">
    <div id="my-trips" class="ui-page ui-page-active">
      <a id="go" href="mytrips.html#my-trip">trip</a><a class="back_btn" href="#">back</a>
    </div>
    <div id="my-trip" class="ui-page"><a id="hidden-page-link" href="x.html">x</a></div>
  </div>`;

let toastShow: Mock<(...args: unknown[]) => void>;
let alerts: string[];

beforeEach(() => {
  setUserAgent(UA.desktop);
  document.body.innerHTML = DOC;
  toastShow = vi.fn<(...args: unknown[]) => void>();
  Object.assign(window, { plugins: { toast: { show: toastShow, hide: vi.fn() } } });
  alerts = [];
  vi.stubGlobal('alert', (m: string) => alerts.push(m));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `plugins` is assigned to `window` directly, so unstubbing the globals does not remove it;
  // deleting a name that was never set does nothing.
  for (const name of ['zitekoMyTrips', 'zitekoSettings', 'zitekoAccount', 'plugins']) {
    delete (window as unknown as Record<string, unknown>)[name];
  }
});

/**
 * Gives null when there is no banner, which is what a row expecting only a toast compares with.
 */
function banner() {
  const el = document.getElementById('user-message');
  return (
    el && {
      close: !!el.querySelector('.close'),
      title: el.querySelector('h3')?.textContent ?? null,
      first: el === el.parentElement?.firstElementChild,
    }
  );
}

describe('setUserMessage', () => {
  // Columns: user agent, title and `no_close`, expected banner, number of toasts. On a phone a
  // bare message becomes a toast, but a title or an explicit `no_close` asks for a banner. False
  // and undefined therefore differ: false on a phone gives a banner with a close button, undefined
  // gives none.
  it.each([
    [
      'a message only, off a phone',
      UA.desktop,
      [undefined, undefined],
      { close: true, title: null, first: true },
      0,
    ],
    ['a message only, on a phone', UA.android7, [undefined, undefined], null, 1],
    [
      'no_close true, on a phone',
      UA.android7,
      [undefined, true],
      { close: false, title: null, first: true },
      0,
    ],
    [
      'no_close false, on a phone',
      UA.android7,
      [undefined, false],
      { close: true, title: null, first: true },
      0,
    ],
    [
      'a title, on a phone',
      UA.iphone,
      ['Timeout...', undefined],
      { close: true, title: 'Timeout...', first: true },
      0,
    ],
  ] as const)('with %s', (_what, ua, [title, noClose], expected, toasts) => {
    setUserAgent(ua);
    ziteko.setUserMessage('Something <b>happened</b>', title, noClose);
    expect(banner()).toEqual(expected);
    expect(toastShow).toHaveBeenCalledTimes(toasts);
    // Only message, duration and position are compared, so further arguments to the plugin do not
    // matter. The markup reaches the toast unchanged.
    if (toasts)
      expect(toastShow.mock.calls[0].slice(0, 3)).toEqual(['Something <b>happened</b>', 'long', 'top']);
  });

  // The link in the message must carry the frame's handler: `data-ajax="false"` forces a document
  // load, and the fragment `ai` turns into `page_name=ai`.
  it('keeps only the last banner and inserts its message as markup with working links', () => {
    ziteko.setUserMessage('first', 'One');
    ziteko.setUserMessage('see <a href="settings.html#ai" data-ajax="false">the settings</a>', 'Two');
    expect(document.querySelectorAll('#user-message')).toHaveLength(1);
    const loads: string[] = [];
    vi.spyOn(ziteko, 'loadDocument').mockImplementation((u) => void loads.push(u));
    (document.querySelector('#user-message a') as HTMLElement).click();
    expect(loads).toEqual(['settings.html?page_name=ai']);
  });

  it('fades the banner out when its close button is tapped', () => {
    vi.useFakeTimers();
    ziteko.setUserMessage('bye', 'Title');
    (document.querySelector('#user-message .close') as HTMLElement).click();
    // The tap only starts the fade; the element is still in the document until the timer has run.
    expect(document.getElementById('user-message')).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(document.getElementById('user-message')).toBeNull();
  });
});

describe('the loader', () => {
  // Looks the button up at each call, since a loader shown again may be a new element.
  const close = () => document.querySelector<HTMLElement>('#loader-container .close');

  it('is one at a time, first in the body, and shows its close button after 3000 ms', () => {
    vi.useFakeTimers();
    // No loader is in the document yet, so this also checks that hiding nothing does not throw.
    ziteko.hideLoader();
    ziteko.showLoader();
    ziteko.showLoader();
    expect(document.querySelectorAll('#loader-container')).toHaveLength(1);
    expect(document.body.firstElementChild!.id).toBe('loader-container');
    vi.advanceTimersByTime(2999);
    expect(close()!.classList.contains('shown')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(close()!.classList.contains('shown')).toBe(true);
  });

  // Modules register a function rather than a request, because the request can change while the
  // loader is up. Here `trip` is current at registration and `later` at the tap, so the abort
  // counts are 0 and 1. The functions giving null and an object without `abort` must not stop the
  // others or the closing.
  it('closing it aborts the requests the modules named, as they stand at the tap, offers a reload and goes', () => {
    const trip = { abort: vi.fn() };
    const later = { abort: vi.fn() };
    const module: { current: { abort(): void } | null } = { current: trip };
    ziteko.abortOnLoaderClose(() => module.current);
    ziteko.abortOnLoaderClose(() => null);
    ziteko.abortOnLoaderClose(() => ({}) as { abort(): void });
    ziteko.showLoader();
    module.current = later;
    close()!.click();
    expect([trip.abort, later.abort].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    expect(document.getElementById('loader-container')).toBeNull();
    const msg = document.getElementById('user-message')!;
    expect(msg.querySelector('h3')!.textContent).toBe('Timeout...');
    // A script address is one that `generalLinkHandler` leaves to the browser, so the tap can
    // reload the page instead of becoming a navigation.
    expect(msg.querySelector('a')!.getAttribute('href')).toBe('javascript:window.location.reload()');
    expect(msg.querySelector('a')!.textContent).toBe('Please click to refresh');
  });
});

describe('ready', () => {
  // Calling `ready` twice shows that handlers are replaced, not stacked: a second copy would
  // record the navigation or the back twice. The back button goes to `backEvent` and not to a
  // navigation, and the link on the inactive page records nothing.
  it('leaves exactly one frame handler on each link of the shown page, dropping earlier ones', () => {
    const earlier = vi.fn();
    rebind(document.getElementById('go')!, 'click', earlier);
    const navigations: string[] = [];
    vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation((href) => void navigations.push(href));
    const backs = vi.spyOn(ziteko, 'backEvent').mockImplementation(() => undefined);
    ziteko.ready();
    ziteko.ready();
    document.getElementById('go')!.click();
    (document.querySelector('.back_btn') as HTMLElement).click();
    document.getElementById('hidden-page-link')!.click();
    expect(earlier).not.toHaveBeenCalled();
    expect(navigations).toEqual(['mytrips.html#my-trip']);
    expect(backs).toHaveBeenCalledTimes(1);
    expect(document.getElementById('ui-page-container')!.classList.contains('loading')).toBe(false);
  });

  it('colours the status bar on a phone', () => {
    setUserAgent(UA.android7);
    const bar = { show: vi.fn(), backgroundColorByHexString: vi.fn() };
    // The fake has to be in place before `ready`, which uses the status bar while it runs.
    vi.stubGlobal('StatusBar', bar);
    ziteko.ready();
    expect(bar.show).toHaveBeenCalled();
    expect(bar.backgroundColorByHexString).toHaveBeenCalledWith('#0071c5');
  });
});

describe('messages off and on a phone', () => {
  // The agent changes between the two calls, so the platform has to be judged at each message and
  // not remembered. The first recorded toast being the second text proves that the first message
  // went to `alert` alone.
  it('shows a toast as an alert off a phone, and natively on a phone', () => {
    ziteko.showToast('Saved');
    setUserAgent(UA.iphone);
    ziteko.showToast('Saved again');
    expect(alerts).toEqual(['Saved']);
    expect(toastShow.mock.calls[0].slice(0, 3)).toEqual(['Saved again', 'long', 'bottom']);
  });

  // The strip's markup is inserted by the caller, so the first call finds nothing to show and must
  // pass quietly. Hiding keeps the element with display none, ready to be shown again; removing
  // takes it out of the document.
  it('shows, hides and removes the background strip off a phone, and only once it is inserted', () => {
    ziteko.showBgLoader();
    document.getElementById('my-trips')!.insertAdjacentHTML('afterbegin', ziteko.backgroundLoader);
    const strip = () => document.getElementById('sync-data-indicator');
    expect(strip()!.textContent).toBe('Loading...');
    ziteko.showBgLoader();
    expect(strip()!.style.display).toBe('block');
    ziteko.hideBgLoader();
    expect(strip()!.style.display).toBe('none');
    ziteko.removeBgLoader();
    expect(strip()).toBeNull();
  });

  // No strip is inserted here: on a phone the toast alone reports the loading.
  it('uses a toast for the background loading on a phone', () => {
    setUserAgent(UA.android7);
    ziteko.showBgLoader();
    expect(toastShow.mock.calls[0].slice(0, 3)).toEqual(['Loading...', 'long', 'bottom']);
  });
});
