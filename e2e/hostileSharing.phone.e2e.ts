import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';
import { poisonReplies } from './poisonedReplies';
import { buildDemoData } from '../service/fixtures/demoTrips';
import { tripsStore } from '../service/routes/trips';
import { until } from './harness';

/**
 * The sharing texts of plans and trips whose every text carries markup and closing quotes, on an
 * iPhone (which hands `sms:` and `mailto:` addresses to the system through the in-app browser's
 * system target): each address handed over is one address, its texts encoded whole, so a text
 * can add no part of its own (another recipient, another field), and nothing runs.
 */

type Rec = Record<string, unknown>;
let app: PhoneApp;
let ran: string[] = [];

beforeAll(async () => {
  app = await startPhoneApp({
    platform: 'ios',
    language: 'en',
    async prepare(context, service) {
      ({ ran } = await poisonReplies(context, service));
    },
  });
  await signInPhone(app);
  const page = await app.open('modules/mytrips.html');
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  await page.waitForFunction(() => localStorage.getItem('session_token') !== null);
  // Until the first synchronisation is confirmed, each page opened starts one of its own, whose
  // redraw of the trip empties the share menu a test has just opened.
  const store = tripsStore(app.service.state);
  await until(
    () => store.version > 0 && store.confirmed === store.version,
    'the first synchronisation to be confirmed',
  );
  await page.close();
});
afterAll(() => app.close());

/** What encodeURIComponent leaves of a text: nothing that could end the part it stands in. */
const ENCODED = /^[A-Za-z0-9\-_.!~*'()%]*$/;
const POISONED = `"'><img src=x onerror=__hostile(`;

/** The address last handed to the system. */
async function handedOver(before: number): Promise<string> {
  await expect.poll(() => app.phone.calls('inAppBrowser.open').length).toBeGreaterThan(before);
  return String(app.phone.calls('inAppBrowser.open').at(-1)?.args[0]);
}

/** One plan of each kind of the demo trips. */
const PLANS = (() => {
  const seen = new Set<string>();
  const out: [string, string][] = [];
  for (const trip of buildDemoData('', new Date()).trips as Rec[])
    for (const step of (trip.steps as Rec[] | undefined) ?? [])
      for (const plan of (step.Segments as Rec[] | undefined) ?? []) {
        const kind = String(plan.segment_type);
        if (seen.has(kind)) continue;
        seen.add(kind);
        out.push([
          kind,
          `modules/mytrips.html?page_name=my-segment&trip_id=${String(trip.id)}&segment_id=${String(plan.segment_id)}&segment_type=${kind}`,
        ]);
      }
  return out;
})();

async function openPlan(address: string): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/${address}`);
  await page.locator('#my-segment-info').waitFor();
  await page.click('#share_segment');
  return page;
}

describe('sharing texts made of hostile records', () => {
  it.each(PLANS)('a %s plan texted: one sms address, its whole text encoded', async (_kind, address) => {
    const page = await openPlan(address);
    const before = app.phone.calls('inAppBrowser.open').length;
    await page.click('#right-menu .share-sms');
    const url = await handedOver(before);
    const [, body] = /^sms:\?&body=(.*)$/s.exec(url) ?? [];
    expect(body).toBeDefined();
    expect(body).toMatch(ENCODED);
    expect(decodeURIComponent(body)).toContain(POISONED);
    expect(ran).toEqual([]);
    await page.close();
  });

  it.each(PLANS)(
    'a %s plan shared by e-mail: one mailto address, subject and body encoded',
    async (_k, address) => {
      const page = await openPlan(address);
      const before = app.phone.calls('inAppBrowser.open').length;
      await page.click('#share-segment-email-link');
      const url = await handedOver(before);
      const [, subject, body] = /^mailto:\?subject=([^&]*)&body=([^&]*)$/s.exec(url) ?? [];
      expect(subject).toMatch(ENCODED);
      expect(body).toMatch(ENCODED);
      expect(decodeURIComponent(subject) + decodeURIComponent(body)).toContain(POISONED);
      expect(ran).toEqual([]);
      await page.close();
    },
  );

  it('a trip shared by e-mail from its share menu: one mailto address, subject and body encoded', async () => {
    const page = await app.context.newPage();
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=4217`);
    await page.locator('#my-itinerary .my-itinerary-step').first().waitFor();
    await page.click('#sub-actions');
    await page.click('#sub-actions-container li.tab3');
    const before = app.phone.calls('inAppBrowser.open').length;
    await page.click('#right-menu .share-email');
    const url = await handedOver(before);
    const [, subject, body] = /^mailto:\?subject=([^&]*)&body=([^&]*)$/s.exec(url) ?? [];
    expect(subject).toMatch(ENCODED);
    expect(body).toMatch(ENCODED);
    expect(decodeURIComponent(subject) + decodeURIComponent(body)).toContain(POISONED);
    expect(ran).toEqual([]);
    await page.close();
  });
});
