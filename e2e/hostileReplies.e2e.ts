/*
 * Serves one broken or markup-carrying reply at a time to the app in a real browser and checks
 * that the page still ends in a state the user can understand. The first suite goes step by step:
 * it sets the fault, attaches listeners, opens the page, acts, then reads what was gathered. The
 * second hands those steps to a shared runner as a record per screen. Each suite keeps one started
 * app for its cases, so the hooks before each case have to reset what the previous one left in the
 * service and in browser storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blankPage, signIn, startApp, type AppContext } from './harness';
import { hostileReplies, type HostileReply, type RawReply } from '../test/support/hostileReplies';
import { realReply } from '../test/support/routeRequests';
import { DEMO_ACCOUNT } from '../service/localSettings';
import { TEST_ORIGIN } from './settings';
import { browserCases as screenCases, freshService, runOnScreen, seedStore } from './hostile/screenRuns';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Makes the stand-in answer `route` with exactly this reply, through its fault control. */
async function answerWith(app: AppContext, route: string, reply: RawReply): Promise<void> {
  // The request is sent by the test process and not by the page, so nothing of it appears among
  // the page's own traffic.
  const res = await fetch(`${app.service.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ route, fault: { kind: 'raw', ...reply } }),
  });
  // If the fault were refused, the route would go on giving its normal reply and the case would
  // pass without having tested anything.
  expect(res.ok).toBe(true);
}

/** What a document showed and said while it took one hostile reply. */
interface Seen {
  dialogs: string[];
  /**
   * The text of each console message, whatever its level, so debug lines are searched along with
   * errors.
   */
  console: string[];
  /**
   * Messages of exceptions that no script in the page caught.
   */
  pageErrors: string[];
}

/**
 * Call it before `goto`, since listeners hear only what happens after they are attached. The lists
 * returned are filled live, so read them only once the page has settled.
 */
function watchPage(page: Page): Seen {
  const seen: Seen = { dialogs: [], console: [], pageErrors: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // With a listener attached, Playwright no longer closes dialogs itself, and an open dialog
    // blocks the page's scripts. Accepting it here lets the page go on.
    void dialog.accept();
  });
  page.on('console', (msg) => seen.console.push(msg.text()));
  page.on('pageerror', (err) => seen.pageErrors.push(err.message));
  return seen;
}

/**
 * Three signs must be absent together: an uncaught exception, the global `__hostileRan`, and a
 * loader element left in the document.
 */
async function expectNothingRan(page: Page, seen: Seen): Promise<void> {
  expect(seen.pageErrors).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as W).__hostileRan)).toBeUndefined();
  expect(await page.locator('#loader-container').count()).toBe(0);
}

/** The cases a browser runs: every change of the body and the status, and of the parts a screen uses. */
function browserCases(real: unknown, members: RegExp): [string, HostileReply][] {
  // Success cases are filtered by name, the others are all kept. With a pattern such as `/^data
  // (null|markup)$/`, a success case named `data null` stays and one named `data.first_name
  // markup` is dropped. Pass patterns without the `g` flag, which would make `test` remember its
  // position between names.
  return hostileReplies(real)
    .filter((h) => h.kind !== 'success' || members.test(h.name))
    .map((h) => [h.name, h]);
}

describe('hostile replies in the browser', () => {
  let app: AppContext;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    // The service outlives each case. Setting the length to 0 empties the request log in place, so
    // other holders of the same array see it empty too.
    app.service.state.faults.clear();
    app.service.state.requests.length = 0;
    // Each case starts signed out: a case that signed in must not carry its session to the next.
    const blank = await blankPage(app);
    await blank.evaluate(() => localStorage.clear());
    await blank.close();
  });

  // Serves twice: as the sound reply the hostile ones are derived from, and as the source of the
  // session text that must not reach the console.
  const signinReal = realReply('welcome/signin') as { data: { session: string } };

  // The pattern has no end anchor, so `data.session ` with its trailing space takes in every
  // change made to that one member.
  it.each(
    browserCases(signinReal, /^(data (null|missing|a list|markup)|data\.session |the success code as text)/),
  )(
    'sign-in answered with %s: signed in soundly or told, nothing run, no secret in the console',
    async (_name, hostile) => {
      // The fault must stand before the form is sent, and the listeners below before the page
      // loads.
      await answerWith(app, 'welcome/signin', hostile.reply);
      const page = await app.context.newPage();
      const seen = watchPage(page);
      await page.goto(`${TEST_ORIGIN}/modules/welcome.html#signin`);
      // The hash names one section of a larger document, so wait until that section is the active
      // one before typing into it.
      await page.waitForFunction(() => document.querySelector('#signin.ui-page-active') !== null);
      // Set after the load, which would have replaced the object, and before the click, so the
      // sign-in runs with the flag on while the console is recorded.
      await page.evaluate(() => ((window as unknown as W).ziteko.debug = true));
      await page.fill('#signin-form #username', DEMO_ACCOUNT.email);
      await page.fill('#signin-form #password', DEMO_ACCOUNT.password);
      await page.click('#signin_validate_btn');
      // A function and not a value, because the poll below has to read the address afresh on each
      // try.
      const signedIn = () => /mytrips\.html/.test(page.url());
      const banner = () => page.locator('#user-message').count();
      // Any of three endings will do: the trip page, a dialog or a message banner. A page that
      // stays silent runs into the poll's timeout and fails.
      await expect.poll(async () => signedIn() || seen.dialogs.length > 0 || (await banner()) > 0).toBe(true);
      if (!signedIn()) {
        expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBeNull();
        await expectNothingRan(page, seen);
      }
      // These two searches apply to both endings, signed in or told.
      const consoleText = seen.console.join('\n');
      expect(consoleText).not.toContain(DEMO_ACCOUNT.password);
      expect(consoleText).not.toContain(signinReal.data.session);
      await page.close();
    },
  );

  it.each(browserCases(realReply('me/get_user_info'), /^data (null|a list|markup|with extra members)$/))(
    'the user information answered with %s: the trip list still shows, nothing run, nothing bad kept',
    async (_name, hostile) => {
      // Set before signing in, so a request for the user information made during the sign-in meets
      // the hostile reply as well.
      await answerWith(app, 'me/get_user_info', hostile.reply);
      await signIn(app);
      const page = await app.context.newPage();
      const seen = watchPage(page);
      await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
      await page.locator('#my-trip-list .trip-name').first().waitFor();
      // The selector includes the class, so losing `loading` is enough to satisfy `detached`, even
      // though the container itself stays.
      await page.locator('#ui-page-container.loading').waitFor({ state: 'detached' });
      // The refresh has been answered and its reply handled.
      await page.waitForFunction(
        () => (window as unknown as W).ziteko.current_xhr_user_info?.readyState === 4,
      );
      await expectNothingRan(page, seen);
      const kept = await page.evaluate(() => localStorage.getItem('user_info'));
      // A refused reply must leave nothing stored. A success may store nothing too, but whatever
      // it stores has to parse, since a `JSON.parse` that throws fails the case.
      if (hostile.kind !== 'success') expect(kept).toBeNull();
      else if (kept !== null) expect(JSON.parse(kept)).toEqual(expect.any(Object));
      // Counted again after the refresh was handled, because the list seen earlier could have been
      // emptied by it.
      expect(await page.locator('#my-trip-list .trip-name').count()).toBeGreaterThan(0);
      await page.close();
    },
  );
});

describe('hostile replies on the welcome forms', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  beforeEach(() => freshService(app));

  const forms = [
    [
      'a password reset',
      'welcome/reset_password',
      'change-pass',
      '#email_to_change',
      '#changepass_validate_btn',
    ],
    [
      'a sign-in link',
      'welcome/send_magic_link',
      'magic-pass',
      '#email_to_change2',
      '#magicpass_validate_btn',
    ],
  ] as const;
  // Each row runs against the full set of replies. For the second row, the field waited for is
  // `#magic-pass.ui-page-active #email_to_change2`.
  describe.each(forms)('%s', (_title, route, pageId, field, button) => {
    it.each(screenCases(realReply(route, { form: [['username', DEMO_ACCOUNT.email]] })))(
      'answered with %s: the user is told, nothing run, no session kept',
      async (_name, hostile) => {
        await seedStore(app, {});
        await runOnScreen(
          app,
          {
            route,
            open: `modules/welcome.html#${pageId}`,
            ready: async (page) => void (await page.locator(`#${pageId}.ui-page-active ${field}`).waitFor()),
            async act(page) {
              await page.fill(field, DEMO_ACCOUNT.email);
              await page.click(button);
            },
            guarded: ['session_token', 'user'],
            // There is no exception for success cases, as a request that went through has to be
            // announced as well.
            check: async (_page, told) => expect(told).toBe(true),
          },
          hostile,
        );
      },
    );
  });

  // The optional groups reach the list, its first entry and that entry's name, so `data.cities
  // markup` and `data.cities.0.name a huge text` both match.
  it.each(
    screenCases(
      realReply('generic_actions/destination_autocomplete', { form: [['search', 'lis']] }),
      /^data\.cities(\.0)?(\.name)? (a record with toString|markup|a huge text)$/,
    ),
  )(
    'the home-city suggestions answered with %s: suggestions or a message line, never a spinner left',
    async (_name, hostile) => {
      await seedStore(app, {});
      await runOnScreen(
        app,
        {
          route: 'generic_actions/destination_autocomplete',
          open: 'modules/welcome.html#signup',
          ready: async (page) => void (await page.locator('#signup.ui-page-active #home_city').waitFor()),
          async act(page) {
            await page.click('#home_city');
            // Typed key by key, so the page receives the keyboard events that setting the value in
            // one go would not send. The text is the same search the sound reply was built from.
            await page.keyboard.type('lis');
          },
          guarded: ['session_token', 'user'],
          async check(page, told) {
            const list = page.locator('.destination_result');
            // When no message was given, the list itself must hold some text; whitespace alone
            // counts as empty.
            if (!told) expect((await list.textContent())?.trim()).not.toBe('');
            // No line waits without its text: a loading line left empty is a spinner.
            const waiting = await page
              .locator('.destination_result li.loading')
              .evaluateAll((lines) => lines.filter((l) => (l.textContent ?? '').trim() === '').length);
            expect(waiting).toBe(0);
          },
        },
        hostile,
      );
    },
  );
});
