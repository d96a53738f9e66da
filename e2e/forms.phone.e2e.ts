import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';
import { dayText } from '../service/fixtures/demoTrips';
import { tripsStore } from '../service/routes/trips';

/** The trip and plan forms on a French Android phone, against the stand-in service. */
let app: PhoneApp;

const day = (n: number) => dayText(tripsStore(app.service.state).today, n);

function stored(key: string): string {
  const rows = app.phone.sql('SELECT value FROM key_value WHERE key = ?', [key]);
  return rows.length ? String(rows[0].value) : '';
}

async function open(path: string): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/modules/${path}`);
  return page;
}

async function pick(page: Page, field: string, typed: string, item: string): Promise<void> {
  await page.locator(field).pressSequentially(typed);
  await page.locator(item).click();
}

beforeAll(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'fr' });
  await signInPhone(app);
});
afterAll(() => app.close());

describe('the forms on the phone', () => {
  it('tells a missing departure in a toast, then creates the trip and opens it', async () => {
    const page = await open('addtrip.html');
    expect(await page.locator('.step_1 h3').textContent()).toBe('Où allez-vous ?');
    await pick(page, '#destination_search', 'Kyo', '.destination_result li[data-dest-id="d581"]');
    expect(await page.locator('#trip_name').inputValue()).toBe('Voyage à Kyoto');
    await page.locator('#departure_search').waitFor({ state: 'visible' });
    await page.locator('#new_trip_form').evaluate((f: HTMLFormElement) => f.requestSubmit());
    const shown = await app.phone.waitForCall('toast.show');
    expect(shown.args.slice(0, 3)).toEqual([
      'Oups ! Veuillez choisir votre ville de départ dans la liste.',
      'long',
      'top',
    ]);

    await pick(page, '#departure_search', 'Lyo', '.destination_result li[data-city-id="2996944"]');
    await page.locator('#start_date').fill(day(60));
    await page.locator('#end_date').fill(day(63));
    await page.locator('#submit_trip').click();
    await page.waitForURL(/mytrips\.html.*trip_id=\d+.*from_add_trip=1/);
    await expect.poll(() => page.locator('#my-trip-header .title h2').textContent()).toBe('Kyoto');
    await page.close();
  });

  it('adds a train with its stations and keeps the trip with it on the phone', async () => {
    const page = await open('editsegment.html?page_name=addplan&trip_id=4217');
    await page.locator('#add_train[data-params]').click();
    await pick(
      page,
      '#reservation_segments_0_start_city_name',
      'Lyo',
      '.ac_gen_result li[data_id="2996944"]',
    );
    const departure = page.locator('#reservation_segments_0_departure_train_station_id');
    await expect.poll(() => departure.isEnabled()).toBe(true);
    await departure.selectOption('8772319');
    await pick(page, '#reservation_segments_0_end_city_name', 'Mil', '.ac_gen_result li[data_id="3173435"]');
    const arrival = page.locator('#reservation_segments_0_arrival_train_station_id');
    await expect.poll(() => arrival.isEnabled()).toBe(true);
    await arrival.selectOption('8301700');
    await page.locator('#reservation_segments_0_start_date').fill(day(15));
    await page.locator('#edit_segment_validate').click();
    await page.waitForURL(/page_name=my-trip/);
    const trip = tripsStore(app.service.state).trips.get('4217') as {
      steps: { Segments: Record<string, unknown>[] }[];
    };
    const added = trip.steps.flatMap((s) => s.Segments).find((p) => p.title === 'Train pour Milan');
    const id = String(added?.segment_id);
    await page.locator(`#my-itinerary li[data-segmentid="${id}"]`).first().waitFor();
    // The phone's own copy of the trip carries the plan once the trip page has fetched it.
    await expect.poll(() => stored('my_trip_4217').includes(`"segment_id":"${id}"`)).toBe(true);
    await page.close();
  });
});
