/*
 * Drives the trip and plan forms in browser pages as a user would, then checks the outcome in the
 * page, in the service's trip store and in the phone's own key_value table. One app is started and
 * signed in once, and every test shares it, so a trip or plan that one test saves is still there
 * for the next. Only the injected faults are cleared between tests. Each test opens its own page,
 * picks look-up suggestions, submits, and waits for the resulting page or message before it
 * asserts. The plan tests all work on trip 4217.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { TEST_ORIGIN } from './settings';
import { dayText } from '../service/fixtures/demoTrips';
import { tripsStore } from '../service/routes/trips';

/** The trip and plan forms on a French Android phone, against the stand-in service. */
let app: PhoneApp;

/**
 * Dates count from the store's own today, not the machine's clock. The store is read on each call
 * because app is only assigned in beforeAll.
 */
const day = (n: number) => dayText(tripsStore(app.service.state).today, n);

/**
 * A key with no row reads as an empty string, so a poll can search the text before the phone has
 * written anything.
 */
function stored(key: string): string {
  const rows = app.phone.sql('SELECT value FROM key_value WHERE key = ?', [key]);
  return rows.length ? String(rows[0].value) : '';
}

/**
 * The page comes from the shared context, and the caller closes it.
 */
async function open(path: string): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/modules/${path}`);
  return page;
}

async function pick(page: Page, field: string, typed: string, item: string): Promise<void> {
  // Letters are sent one by one so that the field's key handlers run for each, which setting the
  // value at once would not do. The click then waits for the suggestion to appear.
  await page.locator(field).pressSequentially(typed);
  await page.locator(item).click();
}

beforeAll(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'fr' });
  await signInPhone(app);
});
afterAll(() => app.close());
beforeEach(() => app.service.state.faults.clear());

type Plan = Record<string, unknown>;

/**
 * Reads the store afresh on every call and flattens the plans of all steps into one list, so call
 * it after the save has gone through.
 */
function plans(): Plan[] {
  const trip = tripsStore(app.service.state).trips.get('4217') as { steps: { Segments: Plan[] }[] };
  return trip.steps.flatMap((s) => s.Segments);
}

/** The text of the last toast the phone showed, once there is one after `before` toasts. */
async function nextToast(before: number): Promise<string> {
  // A look-up's round trip to the service.
  await expect.poll(() => app.phone.calls('toast.show').length).toBeGreaterThan(before);
  return String(app.phone.calls('toast.show').at(-1)?.args[0]);
}

async function flightForm(): Promise<Page> {
  const page = await open('editsegment.html?page_name=addplan&trip_id=4217');
  // Requiring data-params in the selector makes the click wait until the link carries its
  // parameters.
  await page.locator('#add_flight[data-params]').click();
  await pick(page, '#airline_0', 'Bl', '.ac_gen_result li[data_id="57"]');
  // The flight number is left to the caller, since it decides how the look-up answers: 1405 is
  // found, 9 is not.
  await page.locator('#reservation_segments_0_start_date').fill(day(20));
  return page;
}

describe('the forms on the phone', () => {
  it('tells a missing departure in a toast, then creates the trip and opens it', async () => {
    const page = await open('addtrip.html');
    expect(await page.locator('.step_1 h3').textContent()).toBe('Où allez-vous ?');
    await pick(page, '#destination_search', 'Kyo', '.destination_result li[data-dest-id="d581"]');
    expect(await page.locator('#trip_name').inputValue()).toBe('Voyage à Kyoto');
    await page.locator('#departure_search').waitFor({ state: 'visible' });
    // requestSubmit fires the submit event, so the form's own check runs; a plain submit() would
    // skip it. The departure is still empty here.
    await page.locator('#new_trip_form').evaluate((f: HTMLFormElement) => f.requestSubmit());
    const shown = await app.phone.waitForCall('toast.show');
    expect(shown.args.slice(0, 3)).toEqual([
      'Oups ! Veuillez choisir votre ville de départ dans la liste.',
      'long',
      'top',
    ]);

    // The same form goes on after the toast, with the destination and trip name already in place.
    await pick(page, '#departure_search', 'Lyo', '.destination_result li[data-city-id="2996944"]');
    await page.locator('#start_date').fill(day(60));
    await page.locator('#end_date').fill(day(63));
    await page.locator('#submit_trip').click();
    await page.waitForURL(/mytrips\.html.*trip_id=\d+.*from_add_trip=1/);
    // The trip page fetches the trip afresh before it draws it.
    await page.locator('#my-trip-header .title h2', { hasText: /^Kyoto$/ }).waitFor();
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
    // The station list can only be used once the chosen city has enabled it, so wait before
    // selecting.
    await page.locator('#reservation_segments_0_departure_train_station_id:enabled').waitFor();
    await departure.selectOption('8772319');
    await pick(page, '#reservation_segments_0_end_city_name', 'Mil', '.ac_gen_result li[data_id="3173435"]');
    const arrival = page.locator('#reservation_segments_0_arrival_train_station_id');
    await page.locator('#reservation_segments_0_arrival_train_station_id:enabled').waitFor();
    await arrival.selectOption('8301700');
    await page.locator('#reservation_segments_0_start_date').fill(day(15));
    await page.locator('#edit_segment_validate').click();
    await page.waitForURL(/page_name=my-trip/);
    const trip = tripsStore(app.service.state).trips.get('4217') as {
      steps: { Segments: Record<string, unknown>[] }[];
    };
    // The service gives the plan its id, so the plan is found by its title. Were none found, id
    // would be the text "undefined" and the wait below would time out.
    const added = trip.steps.flatMap((s) => s.Segments).find((p) => p.title === 'Train pour Milan');
    const id = String(added?.segment_id);
    await page.locator(`#my-itinerary li[data-segmentid="${id}"]`).first().waitFor();
    // The phone's own copy of the trip carries the plan once the trip page has fetched it.
    await expect.poll(() => stored('my_trip_4217').includes(`"segment_id":"${id}"`)).toBe(true);
    await page.close();
  });

  it('fills a flight by its look-up, saves it, then edits and removes it', async () => {
    const page = await flightForm();
    await page.locator('#reservation_segments_0_flight_number').fill('1405');
    await page.locator('.quick_search_flight').click();
    await page.locator('.segment_details_container').waitFor({ state: 'visible' });
    // The test never typed an arrival, so CDG can only have come from the look-up.
    expect(await page.locator('#reservation_segments_0_arrival_airport_id').inputValue()).toBe('CDG');
    await page.locator('#edit_segment_validate').click();
    await page.waitForURL(/page_name=my-trip/);
    const added = plans().find((p) => p.title === 'Vol pour Paris' && p.flight_number === '1405');
    const id = String(added?.segment_id);
    await page.locator(`#my-itinerary li[data-segmentid="${id}"]`).first().waitFor();

    await page.goto(
      `${TEST_ORIGIN}/modules/editsegment.html?page_name=editsegment&seg_id=${id}&seg_type=flight&trip_id=4217`,
    );
    // Being in the document is enough here; the field need not be visible.
    await page.locator('#reservation_segments_0_end_time').waitFor({ state: 'attached' });
    expect(await page.locator('#header h1.title').textContent()).toBe("Modifier l'étape");
    await page.locator('.span_delete a').click();
    await page.locator('#segment_0').waitFor({ state: 'hidden' });
    // Deleting hides the segment in the form; the removal is checked only after this save.
    await page.locator('#edit_segment_validate').click();
    await page.waitForURL(/page_name=my-trip/);
    // Wait for some plan to be drawn first, as a count taken on a list still empty would be 0
    // whatever happened.
    await page.locator('#my-itinerary li[data-segmentid]').first().waitFor();
    expect(await page.locator(`#my-itinerary li[data-segmentid="${id}"]`).count()).toBe(0);
    await expect.poll(() => stored('my_trip_4217').includes(`"segment_id":"${id}"`)).toBe(false);
    await page.close();
  });

  it('tells a flight the look-up does not know in a toast and opens the details', async () => {
    const page = await flightForm();
    await page.locator('#reservation_segments_0_flight_number').fill('9');
    // Counted before the click, so a toast from an earlier step or test is not taken for this one.
    const before = app.phone.calls('toast.show').length;
    await page.locator('.quick_search_flight').click();
    expect(await nextToast(before)).toBe(
      "Nous n'avons pas trouvé ce vol : veuillez le compléter ci-dessous.",
    );
    await page.locator('.segment_details_container').waitFor({ state: 'visible' });
    expect(await page.locator('.quick_search_flight').isVisible()).toBe(true);
    await page.close();
  });

  it('shows why a save was refused and keeps the form as it was filled', async () => {
    const page = await flightForm();
    await page.locator('#reservation_segments_0_flight_number').fill('1404');
    await page.locator('.quick_search_flight').click();
    await page.locator('.segment_details_container').waitFor({ state: 'visible' });
    // Set after the look-up has answered and keyed to the save call, so the form is completely
    // filled when the refusal comes.
    app.service.state.faults.set('addtrip/do_update_segments', {
      kind: 'code',
      code: 102,
      message: 'Ce vol est déjà dans votre voyage',
    });
    await page.locator('#edit_segment_validate').click();
    await page.locator('#user-message').waitFor();
    expect(await page.locator('#user-message').textContent()).toContain('Ce vol est déjà dans votre voyage');
    expect(await page.locator('#reservation_segments_0_flight_number').inputValue()).toBe('1404');
    // count() does not wait, so the loader must already be gone when the message shows.
    expect(await page.locator('#loader-container').count()).toBe(0);
    expect(page.url()).toContain('editsegment.html');
    await page.close();
  });
});
