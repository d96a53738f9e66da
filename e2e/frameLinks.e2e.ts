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
    const page = await app.open('modules/mytrips.html');
    await page.waitForLoadState('load');
    const address = page.url();
    const [child] = await Promise.all([
      app.context.waitForEvent('page'),
      page.evaluate(
        (url) => (window as unknown as Frame).ziteko.openChildWindow(url, {}, false),
        `${TEST_ORIGIN}/modules/welcome.html`,
      ),
    ]);
    await child.waitForLoadState('load');
    expect(child.url()).toBe(`${TEST_ORIGIN}/modules/welcome.html`);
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
