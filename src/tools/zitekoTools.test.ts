/*
 * Drives the currency converter through its page markup, pressing keys, tiles and the drop-down,
 * then reads the codes and amounts on screen. open() sets the address and a fake trip screen,
 * resets the converter's trip state and runs init(), from which the page builds itself. Trip tests
 * feed it a trip context and user information; the others use the stored list or a refresh. Rates
 * are units per euro, so a result is amount / from rate * to rate.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle, watchScreen } from '../../test/support/fakeNetwork';
import { tripContextMembers } from '../itinerary/trip/tripContext';
import { registerToolsHeaders } from './toolsHeaders';
import { zitekoTools } from './zitekoTools';

const currency = (code: string, euro_value: string | number) => ({
  code,
  euro_value,
  name: code,
  country_name: code,
});
/**
 * The baht is 38 here and 40 in TRIP, so a result tells whose rate was used: 25.5 euros give
 * 969.00 at 38 but 1020.00 at 40.
 */
const USER = [
  currency('EUR', 1),
  currency('USD', 1.1),
  currency('GBP', 0.85),
  currency('THB', 38),
  currency('CAD', 1.5),
];
const TRIP = [currency('THB', '40'), currency('EUR', '1')];

const markup = readFileSync('modules/tools.html', 'utf8')
  .match(/<body>([\s\S]*)<\/body>/)![1]
  .replace(/<script[\s\S]*?<\/script>/g, '');
/**
 * The drop-down is an li of the same list and takes the code chosen in it, so it is not counted as
 * a tile.
 */
const tileCodes = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#cur_list > li:not(.selector)')).map(
    (li) => li.dataset.name,
  );
const optionCodes = () =>
  Array.from(document.querySelectorAll<HTMLOptionElement>('#cur_select_from option')).map((o) => o.value);
const shown = (id: string) => document.getElementById(id)?.textContent;
const press = (...keys: string[]) =>
  keys.forEach((k) =>
    document
      .querySelector<HTMLElement>(k === ',' ? '.keyboard .separator' : `.keyboard [data-value="${k}"]`)
      ?.click(),
  );

function open(address: string, tripContext?: unknown): void {
  history.replaceState(null, '', `http://localhost:3000/modules/${address}`);
  // The fake answers inside the call, so trip tests can read the tiles right after open(). With no
  // context it returns false, which showConverter treats as no answer to come.
  (window as unknown as Record<string, unknown>).zitekoTrip = {
    getTripContext: (_p: unknown, next: (r: unknown) => void) =>
      tripContext !== undefined && next(tripContext),
  };
  // init() sets the trip id when the address has one but does not clear it, so an earlier test's
  // id would leave a tripless page in trip mode.
  zitekoTools.current_trip_id = null;
  zitekoTools.converter_init = true;
  zitekoTools.init();
}

// Markup and headers must be in place before open(): init() binds its page events to #converter
// and shows one of the registered bars.
beforeEach(() => {
  freshDocument();
  localStorage.setItem('session_token', 'tok-1');
  document.body.innerHTML = markup;
  registerToolsHeaders();
  vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the converter on a trip', () => {
  const context = { status: { code: 100, message: '' }, data: { currencies: TRIP } };

  beforeEach(() => {
    ziteko.my_user_info = { home_currency: 'EUR', currencies: USER };
  });

  it('offers the home currency and the trip currencies first, and converts between the first two', () => {
    open('tools.html?page_name=converter&withback=1&trip_id=7', context);
    // The user's euro replaces the trip's, then comes the baht. Four built-ins fill the six tiles,
    // skipping the euro; the next one, AUD, goes to the drop-down before the user's CAD.
    expect(tileCodes()).toEqual(['EUR', 'THB', 'GBP', 'USD', 'CHF', 'JPY']);
    expect(optionCodes()).toEqual(['', 'AUD', 'CAD']);
    press('2', '5', ',', '5');
    expect(shown('convert-val')).toBe('25.5');
    // The trip's rate for the baht, not the user's.
    expect(shown('converted-val')).toBe('1020.00');
    document.querySelector<HTMLElement>('.mini-switch')?.click();
    // Switching swaps the rates and keeps the amount: 25.5 / 40 = 0.6375, shown as 0.64.
    expect(shown('converted-val')).toBe('0.64');
    expect(document.querySelector('.line.from .flag')?.className).toBe('flag round-flag THB');
    document.querySelector<HTMLElement>('.mini-switch')?.click();
    expect(shown('converted-val')).toBe('1020.00');
  });

  it('says so, rather than stay under the loader, without the trip context', () => {
    const { loader, banners } = watchScreen();
    open('tools.html?page_name=converter&trip_id=7', { status: { code: 101, message: 'no trip' } });
    expect(tileCodes()).toEqual([]);
    expect(loader.at(-1)).toBe('hidden');
    expect(banners.map((b) => b.message)).toEqual([
      'An error occurred, please try again later or contact the support.',
    ]);
  });

  it('says so, rather than stay under the loader, when the address names no trip of the service', () => {
    const { loader, banners } = watchScreen();
    const network = fakeNetwork();
    // The address is set by hand, as open() would install its own trip object in place of the real
    // look-up.
    history.replaceState(null, '', 'http://localhost:3000/modules/tools.html?page_name=converter&trip_id=7x');
    // The trip screen's own look-up, which asks nothing for an id that is not the service's.
    (window as unknown as Record<string, unknown>).zitekoTrip = {
      getTripContext: tripContextMembers.getTripContext,
    };
    zitekoTools.current_trip_id = null;
    zitekoTools.init();
    expect(network.to('trip/get_trip_context')).toHaveLength(0);
    expect(loader.at(-1)).toBe('hidden');
    expect(banners.map((b) => b.message)).toEqual([
      'An error occurred, please try again later or contact the support.',
    ]);
  });

  it("keeps the trip's tiles when fresh user information comes, and goes back to the first two picks", async () => {
    open('tools.html?page_name=converter&trip_id=7', context);
    press('3');
    document.querySelector<HTMLElement>('.line.to .flag')?.click();
    document.querySelector<HTMLElement>('#cur_list li[data-name="GBP"]')?.click();
    expect(shown('converted-val')).toBe('2.55');
    fakeNetwork(() =>
      envelope(100, {
        data: { home_currency: 'EUR', currencies: [currency('GBP', 0.9), currency('EUR', 1)] },
      }),
    );
    ziteko.syncUserInfo(true);
    await settle();
    // The fresh list puts GBP first and has no baht, yet the home currency and the trip's baht
    // still lead. USD, also missing, falls back to its built-in rate.
    expect(tileCodes()).toEqual(['EUR', 'THB', 'GBP', 'USD', 'CHF', 'JPY']);
    expect(document.querySelector('#cur_list li[data-name="GBP"]')?.getAttribute('data-value')).toBe('0.9');
    expect(shown('convert-val')).toBe('3');
    // The redraw picks the first two tiles again, so GBP gives way to the baht: 3 * 40.
    expect(shown('converted-val')).toBe('120.00');
  });
});

describe('the converter without a trip', () => {
  it("offers the user's stored list alone", () => {
    localStorage.setItem('currency_tab', JSON.stringify(USER));
    fakeNetwork();
    open('tools.html#converter');
    // Without a trip the built-in table stays empty, so nothing fills the sixth tile and the
    // drop-down holds only its heading.
    expect(tileCodes()).toEqual(['EUR', 'USD', 'GBP', 'THB', 'CAD']);
    expect(optionCodes()).toEqual(['']);
  });

  it('on a fresh install is built from the currencies the refresh brings', async () => {
    const network = fakeNetwork(() => envelope(100, { data: { currencies: USER } }));
    open('tools.html#converter');
    // An empty store is below the four currencies needed, so the page waits for the refresh
    // instead of building.
    expect(tileCodes()).toEqual([]);
    await settle();
    expect(network.to('me/get_user_info')).toHaveLength(1);
    expect(tileCodes()).toEqual(['EUR', 'USD', 'GBP', 'THB', 'CAD']);
    press('1', '0');
    expect(shown('converted-val')).toBe('11.00');
  });

  it('applies a drop-down choice at once and hides the picker', () => {
    // Seven currencies are one more than the tiles hold, which puts NOK in the drop-down; 2 euros
    // at 11.5 give 23.00.
    const many = [...USER, currency('SEK', 11), currency('NOK', '11.5')];
    localStorage.setItem('currency_tab', JSON.stringify(many));
    fakeNetwork();
    open('tools.html#converter');
    press('2');
    document.querySelector<HTMLElement>('.line.to .flag')?.click();
    const picker = document.querySelector<HTMLElement>('.currency-picker')!;
    expect(picker.style.display).toBe('block');
    const select = document.querySelector<HTMLSelectElement>('#cur_select_from')!;
    select.value = 'NOK';
    select.dispatchEvent(new Event('change'));
    expect(picker.style.display).toBe('none');
    expect(shown('converted-val')).toBe('23.00');
    expect(document.querySelector('.currency.to')?.textContent).toBe('NOK');
  });
});
