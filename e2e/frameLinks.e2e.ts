import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

interface Frame {
  ziteko: { openChildWindow(url: string, options?: object, direct?: boolean): unknown };
  handleOpenURL?: (url: string) => boolean;
}

describe('off a phone', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('opens a child window in a new browsing context and stays on the application', async () => {
    // The welcome document's address as it keeps it once started, so its start-up changes nothing.
    const CHILD = `${TEST_ORIGIN}/modules/welcome.html#flow1`;
    // Signed in, or the trips document would restart the application and leave its address.
    await signIn(app);
    const page = await app.open('modules/mytrips.html');
    await page.waitForFunction(
      () => (window as unknown as { ziteko: { current_state: unknown } }).ziteko.current_state !== null,
    );
    const address = page.url();
    const [child] = await Promise.all([
      app.context.waitForEvent('page'),
      page.evaluate((url) => (window as unknown as Frame).ziteko.openChildWindow(url, {}, false), CHILD),
    ]);
    await child.waitForLoadState('load');
    expect(child.url()).toBe(CHILD);
    // The new context has no hold on the application's window.
    expect(await child.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(address);
    await child.close();
    await page.close();
    expect(app.errors).toEqual([]);
  });
});

/**
 * The start document only routes: signed out, it opens the welcome document at once. Answering
 * that request with 204 cancels the navigation, so the start document's own hook is the one tried.
 */
async function heldStartDocument(app: AppContext): Promise<Page> {
  const page = await app.context.newPage();
  const welcome = /\/modules\/welcome\.html/;
  await page.route(welcome, (route) => route.fulfill({ status: 204 }));
  const routed = page.waitForRequest(welcome);
  await page.goto(`${TEST_ORIGIN}/index.html`, { waitUntil: 'commit' });
  await routed;
  return page;
}

describe('incoming-link hook off a phone', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it.each(['index.html', 'modules/welcome.html', 'modules/settings.html'])(
    '%s publishes the incoming-link hook, which refuses hostile links',
    async (doc) => {
      const page = doc === 'index.html' ? await heldStartDocument(app) : await app.open(doc);
      // The start document's load never completes once it has asked for the next one.
      if (doc !== 'index.html') await page.waitForLoadState('load');
      expect(page.url()).toContain(doc);
      // A document whose first page is drawn before the frame has come publishes the hook with
      // the frame, a moment after its load.
      await page.waitForFunction(() => typeof (window as unknown as Frame).handleOpenURL === 'function');
      const answers = await page.evaluate(() => {
        const hook = (window as unknown as Frame).handleOpenURL;
        if (!hook) return null;
        localStorage.clear();
        return [
          hook('javascript:alert(1)'),
          hook('ziteko://javascript:alert(1)'),
          hook('ziteko://../index.html'),
          hook('ziteko://invite_from_fb'),
        ];
      });
      expect(answers).toEqual([false, false, false, true]);
      expect(await page.evaluate(() => localStorage.getItem('from_app_invite'))).toBe('1');
      await page.close();
    },
  );
});
