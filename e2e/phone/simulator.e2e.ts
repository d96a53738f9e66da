/*
 * Drives real application documents in a browser and checks both ends of the simulated phone: what
 * page code sees from the plugins, and what the Node side records or triggers. The first suite
 * shares one Android phone and one page among its tests, so answers, the call log, opened windows
 * and page globals carry over from test to test. Assertions therefore look at the latest call,
 * reset their own globals or rely on exact counts. The second suite starts its own iOS phone with
 * the automatic ready event switched off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fail, never, startPhoneApp, type PhoneApp } from './index';

// The plugin objects the phone defines are untyped from the test's side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Win = Window & Record<string, any>;

describe('the simulated phone', () => {
  let app: PhoneApp;
  let page: Page;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'android' });
    page = await app.open('modules/tools.html');
    await page.waitForLoadState('load');
    // The frame's own lifecycle handlers act on these events (a resume without a session opens the
    // start document, a back with no history goes back); these tests watch the simulator alone.
    await page.waitForFunction(() => (window as Win).ziteko?.current_state);
    await page.evaluate(() => {
      const z = (window as Win).ziteko;
      z.resumeHandler = () => undefined;
      z.backButtonEvent = () => undefined;
      z.statusBarTapHandler = () => undefined;
    });
  });
  afterAll(() => app.close());

  // The document has already loaded in beforeAll, so an ordinary DOM event would be missed by a
  // listener added now. The first resolve wins, which makes the one-second timer the failure
  // result.
  it('fires the ready event by itself and calls a listener added after it at once', async () => {
    const late = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          setTimeout(() => document.addEventListener('deviceready', () => resolve('called')), 50);
          setTimeout(() => resolve('never called'), 1000);
        }),
    );
    expect(late).toBe('called');
  });

  // An undefined answer stands for the default. In the last row args[3] is the button list ['No',
  // 'Yes'], so the handler answers its length, 2.
  it.each([
    ['the default: the first button', undefined, 1],
    ['a fixed answer', 2, 2],
    ['a handler reading the arguments', (args: unknown[]) => (args[3] as string[]).length, 2],
  ])('answers a confirmation with %s', async (_name, answer, expected) => {
    // Answers stay set on the shared phone, so the default row must drop any earlier one instead
    // of relying on running first.
    if (answer === undefined) app.phone.forget('notification.confirm');
    else app.phone.answer('notification.confirm', answer);
    const got = await page.evaluate(
      () =>
        new Promise((resolve) =>
          (navigator as unknown as Win).notification.confirm('Delete?', resolve, 'Trip', ['No', 'Yes']),
        ),
    );
    expect(got).toBe(expected);
    // The log grows with each row, hence the last entry. The callback at index 1 cannot cross to
    // Node and is recorded as "<function>".
    expect(app.phone.calls('notification.confirm').at(-1)?.args).toEqual([
      'Delete?',
      '<function>',
      'Trip',
      ['No', 'Yes'],
    ]);
  });

  // fail() and never() return marked objects, not functions, so answer() stores them as fixed
  // values and handleCall turns the marks into the kinds "fail" and "never".
  it.each([
    ['success', undefined, 'ok:connected'],
    ['failure', fail('User cancelled.'), 'fail:User cancelled.'],
    ['no answer', never(), 'pending'],
  ])('settles a social login with %s', async (_name, answer, expected) => {
    if (answer === undefined) app.phone.forget('facebook.login');
    else app.phone.answer('facebook.login', answer);
    // With never() neither callback runs, so the 500 ms timer settles the promise as 'pending'. In
    // the other rows an answer has to arrive before that timer.
    const got = await page.evaluate(
      () =>
        new Promise((resolve) => {
          (window as unknown as Win).facebookConnectPlugin.login(
            ['email'],
            (r: { status: string }) => resolve(`ok:${r.status}`),
            (e: string) => resolve(`fail:${e}`),
          );
          setTimeout(() => resolve('pending'), 500);
        }),
    );
    expect(got).toBe(expected);
  });

  // The second column is where the listener goes: statusTap is listened for on window, the other
  // two on document.
  it.each([
    ['resume', 'document'],
    ['backbutton', 'document'],
    ['statusTap', 'window'],
  ])('fires %s on the %s when the test says', async (event, on) => {
    // The counter restarts at 0 for each row because the page is shared. Listeners of earlier rows
    // stay attached, but to other event names, so a single firing gives exactly 1.
    await page.evaluate(
      ([e, t]) => {
        const target = t === 'window' ? window : document;
        (window as unknown as Record<string, number>).seen = 0;
        target.addEventListener(e, () => ((window as unknown as Record<string, number>).seen += 1));
      },
      [event, on],
    );
    await app.phone.fire(event);
    expect(await page.evaluate(() => (window as unknown as Record<string, number>).seen)).toBe(1);
  });

  it('records calls across document loads, with the calling document', async () => {
    // A second page of the same browser context, so its calls land in the same log as those of the
    // first.
    const other = await app.open('modules/home.html');
    await other.evaluate(() => (window as unknown as Win).StatusBar.backgroundColorByHexString('#0071c5'));
    await page.evaluate(() => (window as unknown as Win).StatusBar.backgroundColorByHexString('#0092FF'));
    // Polling allows for call records that reach Node after evaluate has returned. The two
    // replaces reduce the document's address to its file name, so "modules/home.html?x=1" becomes
    // "home.html". arrayContaining accepts further calls of that name and either order.
    await expect
      .poll(() =>
        app.phone
          .calls('statusBar.backgroundColorByHexString')
          .map((c) => [c.args[0], c.url.replace(/.*\//, '').replace(/[?#].*/, '')]),
      )
      .toEqual(
        expect.arrayContaining([
          ['#0071c5', 'home.html'],
          ['#0092FF', 'tools.html'],
        ]),
      );
    // fire and push without a page visit each open page of the context, so a page left open here
    // would take part in the later tests.
    await other.close();
  });

  it('gives the test the in-app browser window: its events, and exit on close', async () => {
    // The window object and its events are kept as page globals because later evaluate calls need
    // them and a live object cannot be passed back to Node.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & Win;
      w.events = [] as never;
      const win = w.cordova.InAppBrowser.open(
        'https://www.example.org/a',
        '_blank',
        'location=no,hidden=yes',
      );
      for (const type of ['loadstop', 'loaderror', 'exit'])
        win.addEventListener(type, (e: { type: string; url: string }) =>
          (w.events as string[]).push(`${e.type} ${e.url}`),
        );
      w.win = win;
    });
    // open returns in the page before Node has necessarily recorded the window, and browserEvent
    // throws while the list is empty. The count of 1 also relies on no earlier test having opened
    // a window.
    await expect.poll(() => app.phone.windows.length).toBe(1);
    expect(app.phone.windows[0]).toMatchObject({ url: 'https://www.example.org/a', target: '_blank' });
    // Without an id the event goes to the last opened window, and without data it carries that
    // window's own URL. The next call passes a url that overrides it, which is why the loaderror
    // entry ends in "b" and the others in "a".
    await app.phone.browserEvent('loadstop');
    await app.phone.browserEvent('loaderror', { url: 'https://www.example.org/b', message: 'down' });
    await page.evaluate(() => (window as unknown as Win).win.close());
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, string[]>).events))
      .toEqual([
        'loadstop https://www.example.org/a',
        'loaderror https://www.example.org/b',
        'exit https://www.example.org/a',
      ]);
    // The page's control answers false for a closed window, and browserEvent turns that into an
    // error.
    await expect(app.phone.browserEvent('loadstop')).rejects.toThrow(/closed/);
  });

  it('keeps downloads in its files, and a missing file is not found', async () => {
    // The folder is read from the page and joined without a separator, so it has to end in a
    // slash.
    const folder = await page.evaluate(
      () => (window as unknown as Win).cordova.file.externalApplicationStorageDirectory,
    );
    const target = `${folder}doc-1.pdf`;
    // The default download answer stores a file under the target URL, so resolving that URL gives
    // a file entry. The same URL with ".missing" added is not in the map and fails with code 1.
    // Each step starts in the previous one's callback because the lookup needs the finished
    // download.
    const result = await page.evaluate(
      (t) =>
        new Promise((resolve) => {
          const w = window as unknown as Win;
          new w.FileTransfer().download('https://api.example.org/doc/1', t, () =>
            w.resolveLocalFileSystemURL(
              t,
              (e: { isFile: boolean }) =>
                w.resolveLocalFileSystemURL(
                  `${t}.missing`,
                  () => resolve('missing file found'),
                  (err: { code: number }) => resolve(`found ${e.isFile}, missing ${err.code}`),
                ),
              () => resolve('downloaded file not found'),
            ),
          );
        }),
      target,
    );
    expect(result).toBe('found true, missing 1');
    expect(app.phone.files.get(target)?.content).toBe('downloaded from https://api.example.org/doc/1');
  });

  it('registers for push, then hands the test’s notifications to the handlers', async () => {
    // The handlers are attached in the same evaluate as init, before the registration answer can
    // come back from Node; a later evaluate could miss it.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown[]> & Win;
      w.pushes = [];
      const push = w.PushNotification.init({ android: {} });
      push.on('registration', (r: { registrationId: string }) => w.pushes.push(r.registrationId));
      push.on('notification', (n: { message: string }) => w.pushes.push(n.message));
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, unknown[]>).pushes))
      .toEqual(['phone-registration-id']);
    // The result adds up the push objects of the open documents, so 1 means that this init is the
    // only one. The handlers have run by the time the call resolves, so the next check needs no
    // polling.
    expect(await app.phone.push('notification', { message: 'Gate changed', additionalData: {} })).toBe(1);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown[]>).pushes)).toEqual([
      'phone-registration-id',
      'Gate changed',
    ]);
  });

  it('hands a link to the URL scheme hook only when the document has one', async () => {
    // Every document of the application publishes one; take it away to see the document without.
    await page.evaluate(() => delete (window as unknown as Record<string, unknown>).handleOpenURL);
    // The page is passed so that only this document is asked; otherwise a hook in another open
    // document would make the result true.
    expect(await app.phone.openUrl('ziteko://trip/1', page)).toBe(false);
    await page.evaluate(() => {
      (window as unknown as Record<string, unknown>).handleOpenURL = (u: string) =>
        ((window as unknown as Record<string, string>).opened = u);
    });
    expect(await app.phone.openUrl('ziteko://trip/1', page)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Record<string, string>).opened)).toBe(
      'ziteko://trip/1',
    );
  });
});

// A separate phone, because the platform and the ready setting are fixed when the application is
// started.
describe('the simulated phone with the ready event left to the test', () => {
  let app: PhoneApp;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'ios', autoReady: false });
  });
  afterAll(() => app.close());

  it('holds the ready event until the test fires it, on an iPhone', async () => {
    const page = await app.open('modules/welcome.html');
    await page.waitForLoadState('load');
    await page.evaluate(() => {
      document.addEventListener(
        'deviceready',
        () => ((window as unknown as Record<string, boolean>).ready = true),
      );
    });
    // An absence can only be observed by waiting: 200 ms gives an unwanted automatic ready event
    // time to show up. The flag is unset until the listener runs, hence the fallback to false
    // below.
    await new Promise((r) => setTimeout(r, 200));
    expect(await page.evaluate(() => (window as unknown as Record<string, boolean>).ready ?? false)).toBe(
      false,
    );
    await app.phone.fire('deviceready');
    expect(await page.evaluate(() => (window as unknown as Record<string, boolean>).ready)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Win).device.platform)).toBe('iOS');
    // The user agent writes the system version with underscores, so 16.0 appears as 16_0. No
    // version is passed above, so this also checks the default for iOS.
    expect(await page.evaluate(() => navigator.userAgent)).toMatch(/iPhone OS 16_0/);
  });
});
