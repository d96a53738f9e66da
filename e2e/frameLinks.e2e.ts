import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppContext } from './harness';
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
    const page = await app.open('index.html');
    await page.evaluate(() => localStorage.setItem('session_token', 'demo-session-token'));
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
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

  it.each(['index.html', 'modules/welcome.html', 'modules/settings.html'])(
    '%s publishes the incoming-link hook, which refuses hostile links',
    async (doc) => {
      const page = await app.open(doc);
      await page.waitForLoadState('load');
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
