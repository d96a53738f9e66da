/*
 * Runs module documents on a simulated phone and checks what reaches its native side: in-app
 * browser windows, incoming links, and documents downloaded and opened. The page calls the frame,
 * the phone records the native calls, and the tests read those records or fire events such as a
 * load stop or the ready event. Each platform setup has its own phone, shared by the tests under
 * it, so order matters: earlier calls stay recorded until cleared, and files stay on the phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fail, signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';

type Fn = (...args: unknown[]) => unknown;
/**
 * Serves only the casts inside page functions. The seen list exists once watchHandlers has run on
 * the page.
 */
interface InPage {
  ziteko: Record<string, Fn> & { currentInappbrowser: { close(): void } | null };
  seen: string[];
}

/** A module document of the phone, its frame ready. */
async function openModule(app: PhoneApp, doc = 'mytrips'): Promise<Page> {
  const page = await app.open(`modules/${doc}.html`);
  // Waits for the two globals and not for the module entry, so it also returns while the bridge is
  // not ready, which the incoming link tests rely on.
  await page.waitForFunction(() => 'ziteko' in window && 'handleOpenURL' in window);
  return page;
}

describe('in-app browser windows on Android', () => {
  let app: PhoneApp;
  let page: Page;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'android' });
    // Signed out, the trip list would log out and leave the document before the later tests end.
    await signInPhone(app);
    page = await openModule(app);
  });
  afterAll(() => app.close());

  it('a window opened hidden shows at its first load stop, and its exit clears the handle', async () => {
    // The void drops the return value, which evaluate would otherwise have to serialise and send
    // back to the test.
    await page.evaluate(
      () => void (window as unknown as InPage).ziteko.openChildWindow('https://www.example.org/a'),
    );
    await expect.poll(() => app.phone.windows.length).toBe(1);
    expect(app.phone.windows[0]).toMatchObject({
      url: 'https://www.example.org/a',
      target: '_blank',
      options: 'closebuttoncaption=Back,clearcache=yes,clearsessioncache=yes,location=no,hidden=yes',
    });
    // The window exists but stays hidden until the load stop below; a show recorded already would
    // mean it appeared before its content.
    expect(app.phone.calls('inAppBrowser.show')).toEqual([]);
    await app.phone.browserEvent('loadstop');
    await app.phone.waitForCall('inAppBrowser.show');
    expect(app.phone.calls('inAppBrowser.show')).toHaveLength(1);

    await app.phone.browserEvent('exit');
    expect(await page.evaluate(() => (window as unknown as InPage).ziteko.currentInappbrowser)).toBeNull();
  });

  it('a window that fails to load is closed', async () => {
    // The previous test left an open and a show on record. Uncleared, the wait for the open would
    // be met too early and the final check for no show would fail.
    app.phone.clearCalls();
    await page.evaluate(
      () => void (window as unknown as InPage).ziteko.openChildWindow('https://www.example.org/down'),
    );
    await app.phone.waitForCall('inAppBrowser.open');
    await app.phone.browserEvent('loaderror', { message: 'down' });
    await app.phone.waitForCall('inAppBrowser.close');
    expect(app.phone.calls('inAppBrowser.show')).toEqual([]);
  });

  it('hands an address to the system with "_system", and tries the in-app browser 3000 ms later', async () => {
    app.phone.clearCalls();
    await page.evaluate(() =>
      (window as unknown as InPage).ziteko.externalOpenChildWindow(
        'partnerapp://hotel/7',
        { no_loader: true },
        true,
      ),
    );
    const open = await app.phone.waitForCall('inAppBrowser.open');
    // Only the address and the target are compared; the window features that follow are left out.
    expect(open.args.slice(0, 2)).toEqual(['partnerapp://hotel/7', '_system']);
    // The second open comes about 3000 ms after the first, so this poll must be allowed to last
    // longer than that.
    await expect.poll(() => app.phone.calls('inAppBrowser.open').length).toBe(2);
    expect(app.phone.calls('inAppBrowser.open')[1].args.slice(0, 2)).toEqual([
      'partnerapp://hotel/7',
      '_blank',
    ]);
  });
});

describe('an iOS window in French', () => {
  let app: PhoneApp;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'ios', language: 'fr' });
    await signInPhone(app);
  });
  afterAll(() => app.close());

  it('shown at once has the iOS features and the translated caption', async () => {
    const page = await openModule(app);
    await page.evaluate(
      () => void (window as unknown as InPage).ziteko.openChildWindow('https://www.example.org/', {}, true),
    );
    await expect.poll(() => app.phone.windows.length).toBe(1);
    // The whole string is compared, so the order of the features counts too. The third argument,
    // true, is what leaves out hidden=yes, and the phone's language turns Back into Retour.
    expect(app.phone.windows[0].options).toBe(
      'closebuttoncaption=Retour,toolbar=yes,presentationstyle=formsheet,transitionstyle=crossdissolve' +
        ',enableViewportScale=yes,toolbarposition=top,location=no',
    );
    expect(app.errors).toEqual([]);
  });
});

describe('incoming links on the phone', () => {
  let app: PhoneApp;
  let page: Page;

  /** Records what each handler of a link receives, in place of the modules not loaded here. */
  async function watchHandlers(p: Page): Promise<void> {
    // Must run after the frame has loaded, since it replaces a method on the existing ziteko
    // object. With that method replaced, an accepted link is noted in the list and the page does
    // not move.
    await p.evaluate(() => {
      const w = window as unknown as InPage & Record<string, unknown>;
      w.seen = [];
      w.zitekoPartner = {
        is_active: false,
        module_route: '',
        // Init and connect are noted separately so that the test can check their order as well.
        init: (url: string) => w.seen.push(`partner.init ${url}`),
        connect: () => w.seen.push('partner.connect'),
      };
      w.zitekoAutoImport = {
        handleAutoimportExternalOauthEnd: (url: string) => w.seen.push(`autoimport ${url}`),
      };
      w.ziteko.changeLocationHandler = (target: unknown, _p: unknown, options: unknown) =>
        w.seen.push(`open ${String(target)} ${JSON.stringify(options)}`);
    });
  }
  const seen = (p: Page) => p.evaluate(() => (window as unknown as InPage).seen);

  beforeAll(async () => {
    // With autoReady off the ready event waits for the test to fire it, so links can arrive before
    // the bridge is up.
    app = await startPhoneApp({ platform: 'ios', autoReady: false });
    page = await openModule(app);
    // Must be stored before the ready event lets the document's start-up run, because the trips
    // document leaves its address when it is signed out.
    await page.evaluate(() => localStorage.setItem('session_token', 'demo-session-token'));
    await watchHandlers(page);
  });
  afterAll(() => app.close());

  it('each kind reaches its handler once, when the bridge is ready', async () => {
    const links = [
      'ziteko://partner_authentication?session_token=T9',
      'ziteko://autoimport?linked_success=1&eazit=4',
      'ziteko://invite_from_fb',
      'ziteko://mytrips.html#my-trip?trip_id=5',
    ];
    // Each link is answered true on arrival although nothing has been handled yet, as the empty
    // list below shows. Awaiting them one by one fixes their order.
    for (const link of links) expect(await app.phone.openUrl(link, page)).toBe(true);
    expect(await seen(page)).toEqual([]);
    await app.phone.fire('deviceready', page);
    expect(await seen(page)).toEqual([
      'partner.init ziteko://partner_authentication?session_token=T9',
      'partner.connect',
      'autoimport ziteko://autoimport?linked_success=1&eazit=4',
      'open mytrips.html#my-trip?trip_id=5 {"force_redirect":true}',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('from_app_invite'))).toBe('1');
    // The ready event also let the document's own start-up run, which records its first page in
    // the address; it must be done before the next tests take the address as unchanged.
    await page.waitForFunction(() => (window as unknown as InPage).ziteko.current_state !== null);
  });

  // These run after the ready event was fired above, so a link that was wrongly accepted would
  // reach a recorder instead of waiting for the bridge. The list mixes foreign schemes, paths that
  // climb, a document name that is refused, and script or markup inside the page or its
  // parameters.
  it.each([
    'javascript:alert(1)',
    'ziteko://javascript:alert(1)',
    'ziteko://https://evil.example/',
    'ziteko:////evil.example/mytrips.html',
    'ziteko://../index.html',
    'ziteko://../../etc/hosts',
    'ziteko://admin.html#x',
    "ziteko://mytrips.html#my-trip?trip_id=');alert(1);//",
    'ziteko://mytrips.html#<img src=x onerror=alert(1)>',
    'ziteko://welcome.html?authorize=1',
    'https://www.ziteko.com/mytrips.html',
  ])('ignores %s', async (link) => {
    // A new array is enough, because the recorders look up w.seen at each push and do not hold on
    // to the old list.
    await page.evaluate(() => void ((window as unknown as InPage).seen = []));
    const address = page.url();
    await app.phone.openUrl(link, page);
    // Nothing signals that a link was ignored, so a short pause gives a wrongly accepted one time
    // to show.
    await page.waitForTimeout(50);
    expect(await seen(page)).toEqual([]);
    expect(page.url()).toBe(address);
    expect(app.errors).toEqual([]);
  });
});

describe('documents on the phone', () => {
  const NAME = 'email_attachment532.pdf';
  /**
   * Signed out, the welcome document neither synchronises, which fetches the trips' own documents,
   * nor logs out, which leaves the document.
   */
  const QUIET = 'welcome';
  // Used for every name the tests ask for, so the local file name alone tells one stored document
  // from another.
  const REMOTE = `${TEST_ORIGIN}/mobile_api.php/me/get_document?doc_type=email_attachment&doc_id=532&session=demo-session-token`;

  /** Asks for the document and opens it when it is there, as a tap on a document row does. */
  function fetchAndOpen(page: Page, name = NAME): Promise<void> {
    // The name and address go in as arguments because a page function cannot see the test's
    // variables. The promise does not cover the download, so callers wait on the phone's recorded
    // calls.
    return page.evaluate(
      ([n, remote]) =>
        void (window as unknown as InPage).ziteko.downloadFileIfNeeded(
          n,
          remote,
          (file: { toURL(): string }) => (window as unknown as InPage).ziteko.openLocalFile(file.toURL()),
        ),
      [name, REMOTE] as const,
    );
  }

  describe('on Android', () => {
    let app: PhoneApp;
    let page: Page;
    const FOLDER = 'file:///storage/emulated/0/Android/data/com.ziteko.app/';
    beforeAll(async () => {
      app = await startPhoneApp({ platform: 'android' });
      page = await openModule(app, QUIET);
    });
    afterAll(() => app.close());

    it('downloads a document once and opens it in the PDF opener each time', async () => {
      await fetchAndOpen(page);
      // The first opening must be over before the second request; otherwise the file might not be
      // stored yet and a second download could start.
      await expect.poll(() => app.phone.calls('fileOpener2.open').length).toBe(1);
      await fetchAndOpen(page);
      await expect.poll(() => app.phone.calls('fileOpener2.open').length).toBe(2);
      const downloads = app.phone.calls('fileTransfer.download');
      // Two openings but one download: the second request found the stored file.
      expect(downloads).toHaveLength(1);
      expect(downloads[0].args[0]).toBe(REMOTE);
      expect(downloads[0].args[3]).toEqual({ headers: { 'Accept-Charset': 'utf-8' } });
      expect([...app.phone.files.keys()]).toEqual([FOLDER + NAME]);
      expect(app.phone.calls('fileOpener2.open').map((c) => c.args.slice(0, 2))).toEqual([
        [FOLDER + NAME, 'application/pdf'],
        [FOLDER + NAME, 'application/pdf'],
      ]);
      expect(app.phone.windows).toEqual([]);
    });

    it('keeps nothing of a failed download and fetches it again next time', async () => {
      const name = 'email_attachment533.pdf';
      // Replaces the phone's own answer to a download until forget is called. It leaves a partial
      // file behind before failing, so the test can tell whether the frame removes it.
      app.phone.answer('fileTransfer.download', ([, target]: unknown[]) => {
        // The reply is cut off after some bytes reached the phone.
        app.phone.files.set(String(target), { content: '%PDF-1.4 half', type: '' });
        return fail({ code: 3, http_status: 500 });
      });
      app.phone.clearCalls();
      await fetchAndOpen(page, name);
      // The removal is awaited first, since checking the files earlier could still find the
      // partial one.
      await app.phone.waitForCall('file.remove');
      expect([...app.phone.files.keys()].filter((k) => k.includes('533'))).toEqual([]);
      expect(app.phone.calls('fileOpener2.open')).toEqual([]);

      app.phone.forget('fileTransfer.download');
      await fetchAndOpen(page, name);
      await app.phone.waitForCall('fileOpener2.open');
      // Calls were not cleared in between, so the count is the failed download plus the repeated
      // one.
      expect(app.phone.calls('fileTransfer.download')).toHaveLength(2);
      expect(app.phone.files.has(FOLDER + name)).toBe(true);
    });

    it('opens an e-mail in the in-app browser, shown at once', async () => {
      await fetchAndOpen(page, 'email77.html');
      // No earlier test on this phone opened a window, so a count of one is this e-mail.
      await expect.poll(() => app.phone.windows.length).toBe(1);
      expect(app.phone.windows[0].url).toBe(`${FOLDER}email77.html`);
      expect(app.phone.windows[0].options).not.toContain('hidden=yes');
      expect(app.errors).toEqual([]);
    });
  });

  describe('on iOS', () => {
    let app: PhoneApp;
    beforeAll(async () => {
      app = await startPhoneApp({ platform: 'ios' });
    });
    afterAll(() => app.close());

    it('stores a PDF in the documents folder and opens it in the in-app browser', async () => {
      const page = await openModule(app, QUIET);
      await fetchAndOpen(page);
      await expect.poll(() => app.phone.windows.length).toBe(1);
      const folder = 'file:///var/mobile/Containers/Data/Application/PHONE-APP/Documents/';
      // The same PDF that Android passes to the file opener goes to an in-app window here, under
      // the iOS documents folder.
      expect(app.phone.windows[0]).toMatchObject({ url: folder + NAME, target: '_blank' });
      expect(app.phone.calls('fileOpener2.open')).toEqual([]);
      expect([...app.phone.files.keys()]).toEqual([folder + NAME]);
    });
  });
});
