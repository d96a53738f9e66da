import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { frameData } from '../service/routes/frame';

interface Frame {
  getUserInfo(next: (info: unknown) => void): void;
  logger: { log(key: string, id?: string | number): void; synchronize(): void; queue: string[] };
  api: { call(route: string, params: unknown, ok: () => boolean, err: () => boolean, opts?: unknown): void };
}
/**
 * Resolved inside the page: functions given to evaluate run there, where the frame is a global,
 * and not in the test process.
 */
declare const ziteko: Frame;

describe('a request on its full road to the stand-in service and back', () => {
  let app: AppContext;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    app.service.state.faults.clear();
    // Without this, a find by route could return a request recorded during an earlier test.
    app.service.state.requests.length = 0;
    // Failures a test asks for show in the console as failed loads; each test starts clean.
    app.errors.length = 0;
    page = await app.open('modules/mytrips.html');
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('session_token', 'demo-session-token');
    });
    // Local storage belongs to the origin, so the token can only be written once a page is open;
    // the reload makes the document start again with it.
    await page.reload();
  });

  it('fetches the user information with the session and keeps it on the device', async () => {
    await page.evaluate(() => ziteko.getUserInfo(() => undefined));
    // The callback is not awaited. Storage was cleared before the test, so this key appearing
    // means a reply has been stored since.
    await page.waitForFunction(() => localStorage.getItem('currency_tab') !== null);

    const request = app.service.state.requests.find((r) => r.route === 'me/get_user_info');
    expect(request).toMatchObject({
      method: 'GET',
      query: { version: '2834', lang: 'en', session: 'demo-session-token' },
    });
    const kept = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('user') ?? '{}'),
      info: JSON.parse(localStorage.getItem('user_info') ?? '{}'),
      currencies: JSON.parse(localStorage.getItem('currency_tab') ?? '[]'),
      at: Number(localStorage.getItem('last_user_info_sync')),
    }));
    expect(kept.user).toMatchObject({ id: 1001, first_name: 'Camille', nb_notifications: 2 });
    expect(kept.info.home_currency).toBe('EUR');
    expect(kept.currencies[0]).toEqual({
      code: 'EUR',
      euro_value: 1,
      name: 'Euro',
      country_name: 'European Union',
    });
    // A missing stamp would read as 0 and fail here.
    expect(kept.at).toBeGreaterThan(Date.now() - 60_000);
    expect(app.errors).toEqual([]);
  });

  it('queues a page view the service failed, and delivers it later as a list field', async () => {
    app.service.state.faults.set('tracking/log', { kind: 'http', status: 500 });
    await page.evaluate(() => ziteko.logger.log('show_my_trip', 5));
    await page.waitForFunction(() => localStorage.getItem('log_queue') !== null);
    // A matching line is 1700000000;show_my_trip;1001;2834;5, ending with the id given to log.
    const [line] = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('log_queue'))) ?? '[]',
    ) as string[];
    // The trips document may have fetched the user information (id 1001) by then.
    expect(line).toMatch(/^\d{10};show_my_trip;(0|1001);2834;5$/);
    const sent = app.service.state.requests.find((r) => r.route === 'tracking/log');
    expect(sent).toMatchObject({
      method: 'POST',
      form: [
        ['key', 'show_my_trip'],
        ['object_id', '5'],
      ],
    });

    app.service.state.faults.clear();
    await page.evaluate(() => ziteko.logger.synchronize());
    await page.waitForFunction(() => localStorage.getItem('log_queue') === null);
    // The service must receive the very text that was queued.
    expect(frameData(app.service.state).queuedLines).toContain(line);
    expect(await page.evaluate(() => ziteko.logger.queue)).toEqual([]);
  });

  it('an unreadable reply reaches the error handler, never the reply handler, and breaks nothing', async () => {
    app.service.state.faults.set('me/get_user_info', { kind: 'text', body: 'Fatal error' });
    // The first resolve wins, so the timer yields 'none' only when neither handler has answered
    // within 1000 ms.
    const handled = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          ziteko.api.call(
            'me/get_user_info',
            null,
            () => {
              resolve('handler');
              return true;
            },
            () => {
              resolve('error');
              return true;
            },
          );
          setTimeout(() => resolve('none'), 1000);
        }),
    );
    expect(handled).toBe('error');
    expect(app.errors).toEqual([]);
  });
});
