import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInPhone, startPhoneApp, type PhoneApp } from './phone';
import { tripsStore } from '../service/routes/trips';
import { TEST_ORIGIN, WAIT_MS } from './settings';
import { picturesSettled, until } from './harness';

/**
 * Page parameters and incoming links carrying markup, attribute-closing quotes, `javascript:`
 * addresses, path parts and huge values, on a signed-in phone holding its trips: each is refused
 * or shown as text. Nothing runs, no element carries a handler or an address made of it, no
 * store key is made of it or overwritten, and a page is still shown.
 */

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const ran: string[] = [];
const MARKUP = '<img src=x onerror=__hostile(1)>';
const QUOTES = `"'><img src=x onerror=__hostile(2)>`;
const SCRIPT = 'javascript:__hostile(3)';
/** As long as an address the web view is served at may be. */
const HUGE = 'x'.repeat(8000);

/** Values of a page parameter, each in its address form. */
const VALUES: [string, string][] = [
  ['markup', encodeURIComponent(MARKUP)],
  ['closing quotes', encodeURIComponent(QUOTES)],
  ['a script address', encodeURIComponent(SCRIPT)],
  ['path parts', encodeURIComponent('../../index.html')],
  ['a store key', 'list'],
  ['a huge value', HUGE],
];

/** Addresses of the application's pages whose parameters come from outside, `V` standing for the value. */
const PAGES: [string, string][] = [
  ['a trip', 'modules/mytrips.html?page_name=my-trip&trip_id=V'],
  ['a plan', 'modules/mytrips.html?page_name=my-segment&trip_id=4217&segment_id=V&segment_type=hotel'],
  ['a plan kind', 'modules/mytrips.html?page_name=my-segment&trip_id=4217&segment_id=5003&segment_type=V'],
  ['a page name', 'modules/mytrips.html?page_name=V'],
  ['a page in the address hash', 'modules/settings.html#V'],
  ['a friend profile', 'modules/home.html#friend-profile?id=V'],
  ["a friend's trip", 'modules/home.html#trip-view?trip_token=V'],
  ['an import address', 'modules/settings.html?page_name=emaildetails&eaid=V'],
  ['a settings category', 'modules/settings.html?page_name=settingsdetails&type=V'],
  ["a trip's converter", 'modules/tools.html?page_name=converter&trip_id=V'],
  ['a plan form', 'modules/editsegment.html?page_name=editsegment&seg_id=V&seg_type=hotel&trip_id=4217'],
  ['a trip form', 'modules/addtrip.html?page_name=addtrip&trip_id=V'],
];

/** Incoming links of the application's own scheme. */
const LINKS: [string, string][] = [
  ...VALUES.map(([what, v]): [string, string] => [
    `a trip link with ${what}`,
    `ziteko://mytrips.html?page_name=my-trip&trip_id=${v}`,
  ]),
  ['a link to a script address', `ziteko://${SCRIPT}`],
  ['a link with markup for its page', `ziteko://mytrips.html#${encodeURIComponent(MARKUP)}`],
  ['a link out of the modules folder', 'ziteko://../../evil.html'],
  ['a link to another host', 'ziteko://evil.example/mytrips.html'],
  ['a link with markup in its document name', `ziteko://${encodeURIComponent(MARKUP)}.html`],
  ['a huge link', `ziteko://mytrips.html?page_name=my-trip&trip_id=${'x'.repeat(200_000)}`],
];

let app: PhoneApp;
/** The store as the trips document left it, before any hostile address. */
let keysBefore: string[];
let listBefore: unknown;

beforeAll(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'en' });
  await app.context.exposeBinding('__hostile', ({ page: p }, n: number) => {
    ran.push(`${n} on ${p.url().slice(0, 200)}`);
  });
  await signInPhone(app);
  const page = await app.open('modules/mytrips.html');
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  // The first synchronisation is stored and confirmed, the user's information kept.
  const store = tripsStore(app.service.state);
  await until(
    () => store.version > 0 && store.confirmed === store.version && storeKeys().includes('user_info'),
    "the first synchronisation to be confirmed and the user's information kept",
  );
  keysBefore = storeKeys();
  await page.close();
  listBefore = storedList();
});
afterAll(() => app.close());

function storeKeys(): string[] {
  return app.phone.sql('SELECT key FROM key_value').map((r) => String(r.key));
}
const storedList = () => app.phone.sql("SELECT value FROM key_value WHERE key = 'my_trip_list'")[0]?.value;

function findRunnable(mark: string): string[] {
  const found: string[] = [];
  for (const el of document.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) {
      if (!attr.value.includes(mark)) continue;
      const name = attr.name.toLowerCase();
      if (
        name.startsWith('on') ||
        (['href', 'action', 'data-link'].includes(name) && /^\s*javascript:/i.test(attr.value))
      )
        found.push(`<${el.localName} ${name}>`);
    }
  }
  return found;
}

/** The page settles: the document has started, its loading state is over or it went elsewhere. */
async function settled(p: Page): Promise<void> {
  await p.waitForLoadState('load');
  await p
    .waitForFunction(() => (window as unknown as W).ziteko?.current_state != null, null, { timeout: WAIT_MS })
    .catch(() => undefined);
  // Late replies are drawn; pictures that fail to load fire their handlers.
  await p.waitForLoadState('networkidle');
  await picturesSettled(p);
}

async function expectNothingOfIt(p: Page): Promise<void> {
  expect(ran).toEqual([]);
  expect(await p.evaluate(findRunnable, '__hostile(')).toEqual([]);
  // No store key named after the value, and the kept trips untouched.
  const added = storeKeys().filter((k) => !keysBefore.includes(k));
  for (const key of added) expect(key).toMatch(/^[a-z_\-0-9]+$/i);
  expect(added.filter((k) => /x{50}|list_|\.\./.test(k))).toEqual([]);
  expect(storedList()).toBe(listBefore);
  // Something is shown: the document's page or the start of another document.
  const shown = await p.evaluate(
    () => document.querySelector('.ui-page-active') !== null || document.body.innerText.trim() !== '',
  );
  expect(shown).toBe(true);
}

describe('hostile page parameters', () => {
  const cases = PAGES.flatMap(([where, address]) =>
    VALUES.map(([what, value]) => [`${where} with ${what}`, address.replace('V', value)] as const),
  );

  it.each(cases)('%s is refused or shown as text', async (_name, address) => {
    const p = await app.context.newPage();
    await p.goto(`${TEST_ORIGIN}/${address}`);
    await settled(p);
    await expectNothingOfIt(p);
    await p.close();
  });
});

describe('hostile incoming links', () => {
  it.each(LINKS)('%s is refused or shown as text', async (_name, link) => {
    const p = await app.context.newPage();
    await p.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
    await p.locator('#my-trip-list .trip-name').first().waitFor();
    await app.phone.openUrl(link, p);
    await settled(p);
    await expectNothingOfIt(p);
    await p.close();
  });
});
