/*
 * Opens child windows through the frame object against a fake in-app browser, fires their load,
 * error and exit events by hand, and checks what was shown, closed or hidden. `opened` collects
 * the fake windows in opening order and `loader` counts the loader calls; both are renewed before
 * each case. The system has to be set before a window is opened, because the feature text is built
 * from it at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { childWindowFeatures, EXTERNAL_APP_WAIT_MS } from './childWindow';
import { i18n } from '../i18n/i18n';
import {
  installInAppBrowser,
  removePlugins,
  setSystem,
  type FakeBrowserWindow,
} from '../../test/support/fakePlugins';

/**
 * The part of the iOS text that no option changes. `hidden=yes` follows it unless the load is
 * direct, and `location` comes last.
 */
const IOS_HEAD =
  'closebuttoncaption=Back,toolbar=yes,presentationstyle=formsheet,transitionstyle=crossdissolve' +
  ',enableViewportScale=yes,toolbarposition=top';

let opened: FakeBrowserWindow[];
let loader: { shown: number; hidden: number };

beforeEach(() => {
  opened = installInAppBrowser();
  loader = { shown: 0, hidden: 0 };
  // The members call the loader through `ziteko`, so replacing the method on that object catches
  // their calls.
  vi.spyOn(ziteko, 'showLoader').mockImplementation(() => void (loader.shown += 1));
  vi.spyOn(ziteko, 'hideLoader').mockImplementation(() => void (loader.hidden += 1));
  // The frame object outlives a case, so a window or waiting flag left by one would leak into the
  // next.
  ziteko.currentInappbrowser = null;
  ziteko.externalChildWindowIsWaiting = null;
});

afterEach(() => {
  removePlugins();
  delete (window as unknown as Record<string, unknown>).zitekoSettings;
  vi.useRealTimers();
});

describe('the feature text', () => {
  // The whole text is compared, so order counts: Android puts `location` before `hidden`, iOS
  // after it. One `clearcache` option fills two features: `no` gives both `clearcache=no` and
  // `clearsessioncache=no`.
  it.each([
    [
      'android',
      {},
      false,
      'closebuttoncaption=Back,clearcache=yes,clearsessioncache=yes,location=no,hidden=yes',
    ],
    [
      'android',
      { clearcache: 'no', location: 'yes' },
      true,
      'closebuttoncaption=Back,clearcache=no,clearsessioncache=no,location=yes',
    ],
    ['ios', {}, false, `${IOS_HEAD},hidden=yes,location=no`],
    ['ios', { location: 'yes' }, true, `${IOS_HEAD},location=yes`],
  ] as const)('on %s with %o, direct %s', (system, options, direct, features) => {
    setSystem(system);
    ziteko.openChildWindow('https://example.org/', options, direct);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ url: 'https://example.org/', target: '_blank', features });
  });

  it('carries only the caption on another system, translated', () => {
    i18n.dict = { Back: 'Retour' };
    try {
      // The cache value and the hidden load are passed here too, yet leave no trace, since only
      // the iOS and Android branches add to the caption.
      expect(childWindowFeatures('other', 'no', 'yes', false)).toBe('closebuttoncaption=Retour');
    } finally {
      // Restored even when the expectation throws, or later cases would read `Retour` where they
      // expect `Back`.
      i18n.dict = null;
    }
  });
});

describe('openChildWindow', () => {
  beforeEach(() => setSystem('android'));

  it('loads hidden behind the loader and shows the window at its first load stop', () => {
    const watcher = vi.fn();
    const stop = ziteko.onChildWindowShown(watcher);
    const handle = ziteko.openChildWindow('https://example.org/a');
    const win = opened[0];
    expect(handle).toBe(win);
    expect(ziteko.currentInappbrowser).toBe(win);
    expect(loader).toEqual({ shown: 1, hidden: 0 });
    expect(win.shown).toBe(0);
    // The event names page b while the window was opened on page a, so a watcher that receives b
    // was given the event itself.
    win.fire('loadstop', { url: 'https://example.org/b' });
    expect(loader.hidden).toBe(1);
    expect(win.shown).toBe(1);
    expect(watcher).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://example.org/b' }));
    // The watcher list belongs to the module, so a watcher left in it would also hear the windows
    // of later cases.
    stop();
  });

  it('hides the loader and closes a default window that fails to load, silently', () => {
    const message = vi.spyOn(ziteko, 'setUserMessage');
    const toast = vi.spyOn(ziteko, 'showToast');
    ziteko.openChildWindow('https://example.org/a');
    opened[0].fire('loaderror', { code: -6 });
    expect(loader.hidden).toBe(1);
    expect(opened[0].closed).toBe(1);
    expect(opened[0].shown).toBe(0);
    expect(message).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives load stops and errors to the caller handlers in place of the defaults', () => {
    const loadStopHandler = vi.fn();
    const loadErrorHandler = vi.fn();
    ziteko.openChildWindow('https://example.org/a', { loadStopHandler, loadErrorHandler });
    const win = opened[0];
    win.fire('loadstop');
    win.fire('loaderror');
    expect(loadStopHandler).toHaveBeenCalledTimes(1);
    expect(loadErrorHandler).toHaveBeenCalledTimes(1);
    expect(win.shown).toBe(0);
    expect(win.closed).toBe(0);
    // The loader went up at opening and stays up: hiding it is part of the default handlers, so a
    // caller that replaces both takes over that duty.
    expect(loader).toEqual({ shown: 1, hidden: 0 });
  });

  it('shows a direct window at once: no loader and no load-stop handling, even when given', () => {
    const loadStopHandler = vi.fn();
    const loadErrorHandler = vi.fn();
    ziteko.openChildWindow('file:///doc.html', { loadStopHandler, loadErrorHandler }, true);
    const win = opened[0];
    expect(win.features).not.toContain('hidden=yes');
    // The load-error handler is attached before the direct-load check and the load-stop handler
    // after it, which is why only the former survives a direct opening.
    expect(win.count('loadstop')).toBe(0);
    win.fire('loaderror');
    expect(loadErrorHandler).toHaveBeenCalledTimes(1);
    expect(win.closed).toBe(0);
    expect(loader).toEqual({ shown: 0, hidden: 0 });
  });

  it('with no_loader shows no loader and leaves load errors alone', () => {
    // Only `undefined` means a loader is wanted; any other value, even `false`, turns it off
    // together with the default error handling.
    ziteko.openChildWindow('https://example.org/a', { no_loader: true });
    const win = opened[0];
    win.fire('loaderror');
    expect(win.closed).toBe(0);
    win.fire('loadstop');
    expect(win.shown).toBe(1);
    expect(loader.shown).toBe(0);
  });

  it('keeps only the last window, and forgets it when it exits', () => {
    ziteko.openChildWindow('https://example.org/1');
    ziteko.openChildWindow('https://example.org/2');
    const [first, second] = opened;
    expect(ziteko.currentInappbrowser).toBe(second);
    // The exit listener compares its own window with the current one, so a late exit of the first
    // window must not clear the reference to the second.
    first.fire('exit');
    expect(ziteko.currentInappbrowser).toBe(second);
    second.fire('exit');
    expect(ziteko.currentInappbrowser).toBeNull();
    // A default load-error handling after the exit touches no dead window.
    ziteko.errorShowChildWindow();
    // With no current window the close is skipped, while the loader would still be hidden.
    expect(second.closed).toBe(0);
  });
});

describe('externalOpenChildWindow', () => {
  beforeEach(() => {
    setSystem('ios');
    // Must come before the opening, so that the wait is scheduled on the fake clock.
    vi.useFakeTimers();
  });

  it('hands the address to the system and only hides the loader when another application took it', () => {
    ziteko.externalOpenChildWindow('partner://hotel/1', { no_loader: true }, true);
    expect(opened).toHaveLength(1);
    expect(opened[0].target).toBe('_system');
    expect(ziteko.externalChildWindowIsWaiting).toBe(true);
    // This one loader comes from the external opening itself; the direct load inside it adds none.
    expect(loader.shown).toBe(1);
    // The application was paused by the other one.
    ziteko.externalChildWindowIsWaiting = false;
    // The timer still fires, but finds the flag false and stops after hiding the loader, so no
    // second window opens.
    vi.advanceTimersByTime(EXTERNAL_APP_WAIT_MS);
    expect(opened).toHaveLength(1);
    expect(loader.hidden).toBe(1);
  });

  it('retries in the in-app browser after the wait, and its load error reaches the caller', () => {
    const loadErrorHandler = vi.fn();
    const options = { no_loader: true, loadErrorHandler };
    ziteko.externalOpenChildWindow('partner://hotel/1', options, true);
    // At 2999 ms nothing has happened yet; the next millisecond completes the 3000 and starts the
    // retry.
    vi.advanceTimersByTime(EXTERNAL_APP_WAIT_MS - 1);
    expect(opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(opened).toHaveLength(2);
    expect(opened[1]).toMatchObject({ url: 'partner://hotel/1', target: '_blank' });
    // The target is rewritten in the caller's own record, from `_system` to `_blank`, not in a
    // copy.
    expect(options).toMatchObject({ target: '_blank' });
    expect(ziteko.externalChildWindowIsWaiting).toBe(false);
    opened[1].fire('loaderror');
    expect(loadErrorHandler).toHaveBeenCalledTimes(1);
    expect(loader.hidden).toBe(0);
  });

  it('works without an options record', () => {
    ziteko.externalOpenChildWindow('partner://x');
    vi.advanceTimersByTime(EXTERNAL_APP_WAIT_MS);
    // An empty record is created at the first opening and handed on to the retry, which needs one
    // to write its target into.
    expect(opened.map((w) => w.target)).toEqual(['_system', '_blank']);
  });
});

describe('off a phone', () => {
  it('opens the address in a new browsing context, never in the application itself', () => {
    setSystem('desktop');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const before = window.location.href;
    const win = ziteko.openChildWindow('https://example.org/page', {}, true);
    expect(open).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe(before);
    expect(opened).toHaveLength(0);
    expect(ziteko.currentInappbrowser).toBe(win);
    // `window.open` gives null here, yet the frame still returns a handle, so callers can close it
    // without a check.
    expect(win).not.toBeNull();
    expect(() => win?.close()).not.toThrow();
  });
});

describe('off a phone', () => {
  it('opens the address in a tab of its own and leaves no loader up, since that tab reports no load', async () => {
    removePlugins();
    setSystem('desktop');
    const opens = vi.spyOn(window, 'open').mockImplementation(() => null);
    ziteko.openChildWindow('mailto:?subject=Lisbon&body=Hi');
    // Lets pending promise callbacks run, so a loader hidden just after the opening returns is
    // counted too.
    await Promise.resolve();
    expect(opens).toHaveBeenCalledWith('mailto:?subject=Lisbon&body=Hi', '_blank', 'noopener,noreferrer');
    expect(loader.shown).toBe(1);
    expect(loader.hidden).toBe(1);
  });
});
