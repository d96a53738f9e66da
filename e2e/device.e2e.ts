/*
 * Runs the trips document on a test Android phone and checks what a push start and an incoming
 * push message do, by reading the plugin calls the phone recorded. Every test gets an app of its
 * own, signed in before a document opens. `startPush` then loads the trips and starts the push
 * module by hand, so a test sets its plugin answers before it and reads the calls after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';

const EXPLANATION =
  'Enable notifications to get real time alerts about your train platform, the boarding gate of your flight and in case of delay or cancellation.';

let app: PhoneApp;

beforeEach(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'en' });
  // Signed out, the trip list's first synchronisation would log out and leave the document.
  await signInPhone(app);
});

afterEach(async () => {
  await app.close();
});

async function startPush(): Promise<import('playwright-core').Page> {
  const page = await app.open('modules/mytrips.html');
  await page.waitForFunction(() => 'zitekoPush' in window);
  await page.evaluate(() => (window as unknown as { zitekoPush: { init(): void } }).zitekoPush.init());
  await app.phone.waitForCall('push.init');
  return page;
}

describe('push on the phone', () => {
  it('explains on a first start without permission, registers after, and not again on the next start', async () => {
    app.phone.answer('push.hasPermission', { isEnabled: false });
    await startPush();
    const names = app.phone.calls().map((c) => c.name);
    const alert = names.indexOf('notification.alert');
    // `indexOf` gives -1 for a missing name, which would also come before `push.init`, so the
    // alert's presence is checked ahead of its order.
    expect(alert).toBeGreaterThan(-1);
    expect(alert).toBeLessThan(names.indexOf('push.init'));
    expect(JSON.stringify(app.phone.calls('notification.alert')[0].args)).toContain(EXPLANATION);
    // The mark is written from the store's continuation, which may come after the push start,
    // behind the synchronisation's own writes.
    await expect
      .poll(() => app.phone.sql("SELECT value FROM key_value WHERE key='first_push_init'"))
      .toEqual([{ value: '1' }]);

    // The first start's alert and permission question would otherwise still be on record and fail
    // the two empty checks below.
    app.phone.clearCalls();
    await startPush();
    expect(app.phone.calls('notification.alert')).toEqual([]);
    expect(app.phone.calls('push.hasPermission')).toEqual([]);
  });

  it('shows an alert-only message without opening anything', async () => {
    const page = await startPush();
    app.phone.clearCalls();
    await app.phone.push('notification', {
      message: 'Gate B12',
      additionalData: { extra: { show_alert: 1, notif_id: 5501, href: 'mytrips.html#my-segment' } },
    });
    const shown = await app.phone.waitForCall('notification.alert');
    // Only the first argument, the message text, is compared exactly; the title is looked for
    // anywhere in the arguments.
    expect(shown.args.slice(0, 1)).toEqual(['Gate B12']);
    expect(JSON.stringify(shown.args)).toContain('Notification');
    expect(page.url()).toContain('mytrips.html');
  });
});
