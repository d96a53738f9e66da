/*
 * Runs the application's documents in a browser on the simulated phone and checks static texts,
 * the persistent store and error-free loading. Each describe block starts one phone app before its
 * tests and closes it afterwards, so the tests of a block share that app, its SQLite data and its
 * error list. The store tests act from both sides: they write and read through the page's
 * zitekoPersist object, then query the same database from Node.
 */
import { DOCUMENT_PATHS } from '../src/config/documents';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPhoneApp, type PhoneApp } from './phone';

const DOCUMENTS = DOCUMENT_PATHS;

/** Runs a store operation in the page and resolves with what its continuation received. */
function inStore(page: Page, op: 'set' | 'get', key: string, value?: string): Promise<unknown> {
  // The function runs inside the browser and can't see this scope, so op, key and value travel as
  // a serialised argument. Evaluate waits for the returned promise, which settles when the store
  // calls back.
  return page.evaluate(
    ([o, k, v]) =>
      new Promise((resolve) => {
        const store = (window as unknown as { zitekoPersist: Record<string, (...a: unknown[]) => void> })
          .zitekoPersist;
        if (o === 'set') store.set(k, v, () => resolve('done'));
        else store.get(k, resolve);
      }),
    [op, key, value] as const,
  );
}

describe.each([
  ['android', 'fr', 'Connexion'],
  ['ios', 'fr', 'Connexion'],
  ['android', 'en', 'Sign in'],
] as const)('static texts on %s in %s', (platform, language, expected) => {
  let app: PhoneApp;
  beforeAll(async () => {
    // With no osVersion given, Android runs as "10" and iOS as "16.0"; 'fr' becomes the locale
    // fr-FR.
    app = await startPhoneApp({ platform, language });
  });
  afterAll(() => app.close());

  it(`show "${expected}"`, async () => {
    const page = await app.open('modules/welcome.html');
    await expect.poll(() => page.locator('#signin-button').textContent()).toBe(expected);
    expect(app.errors).toEqual([]);
  });
});

describe('the store on the simulated phone', () => {
  let app: PhoneApp;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'android' });
  });
  afterAll(() => app.close());

  it('writes into the key_value table of my.db, where the next document reads it', async () => {
    const page = await app.open('modules/welcome.html');
    // inStore uses zitekoPersist at once, so it must exist before the first call.
    await page.waitForFunction(() => 'zitekoPersist' in window);
    expect(await inStore(page, 'set', 'user', '{"id":7}')).toBe('done');
    expect(app.phone.sql("SELECT value FROM key_value WHERE key='user'")).toEqual([{ value: '{"id":7}' }]);
    expect(app.phone.calls('sqlitePlugin.openDatabase')[0].args).toEqual(['my.db', 1]);

    // A full load discards the page's JavaScript state, so the value read below can't come from a
    // variable left by the first document.
    await page.goto(page.url().replace('welcome.html', 'settings.html'));
    await page.waitForFunction(() => 'zitekoPersist' in window);
    expect(await inStore(page, 'get', 'user')).toBe('{"id":7}');
    expect(app.errors).toEqual([]);
  });

  it('keeps a write whose continuation leaves for another document', async () => {
    const page = await app.open('modules/welcome.html');
    await page.waitForFunction(() => 'zitekoPersist' in window);
    // The URL wait starts together with the write, because the navigation happens inside the
    // store's continuation.
    await Promise.all([
      page.waitForURL(/mytrips\.html/),
      page.evaluate(() =>
        (window as unknown as { zitekoPersist: Record<string, (...a: unknown[]) => void> }).zitekoPersist.set(
          'session_token',
          'tok-1',
          () => (location.href = 'mytrips.html'),
        ),
      ),
    ]);
    await page.waitForFunction(() => 'zitekoPersist' in window);
    expect(await inStore(page, 'get', 'session_token')).toBe('tok-1');
    expect(app.phone.sql("SELECT value FROM key_value WHERE key='session_token'")).toEqual([
      { value: 'tok-1' },
    ]);
  });
});

describe('every document on the simulated phone', () => {
  let app: PhoneApp;
  beforeAll(async () => {
    app = await startPhoneApp({ platform: 'android', language: 'fr' });
  });
  afterAll(() => app.close());

  it.each(DOCUMENTS)('%s opens without a console error', async (doc) => {
    const page = await app.open(doc);
    await page.waitForLoadState('load');
    expect(await page.locator('#ui-page-container').count()).toBe(1);
    if (doc !== 'index.html') {
      // the phone's own bridge script, not the stand-in, ran in the module documents
      expect(
        await page.evaluate(() => (window as unknown as { device?: { platform: string } }).device?.platform),
      ).toBe('Android');
    }
    // Closing the page also makes the phone's store abandon that page; the errors are checked
    // afterwards, so the list covers the whole visit.
    await page.close();
    expect(app.errors).toEqual([]);
  });
});
