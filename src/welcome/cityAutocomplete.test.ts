/*
 * Exercises the home-city field of the sign-up form: typing, the suggestion list it opens, and the
 * pick that fills the name and the hidden id. Each test installs a fake network, types through
 * type(), waits out the delay with settle() and reads the list or the fields. The name and id must
 * stay in step, so several tests check that an id does not outlive the text it was picked with.
 * The search state kept on zitekoConnect is shared by the tests and reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../test/support/fakeNetwork';
import { zitekoConnect } from './zitekoConnect';
import { AUTOCOMPLETE_DELAY_MS } from './cityAutocomplete';
import { loadFormPages } from '../../test/support/welcomeDocument';

/**
 * The two ids differ on purpose of the checks: a pick must store object_id (9001 for city 1), not
 * id (d1). The extra fields are spread last, so a test can also set one to null.
 */
const city = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `d${n}`,
  object_id: String(9000 + n),
  name: `City${n}`,
  country_name: 'Land',
  img_src: `c${n}.jpg`,
  ...extra,
});
const country = (n: number) => ({ id: `c${n}`, name: `Country${n}`, img_src: `k${n}.jpg` });

function field(): HTMLInputElement {
  return document.getElementById('home_city') as HTMLInputElement;
}

function cityId(): string {
  return (document.getElementById('home_location_id') as HTMLInputElement).value;
}

/**
 * Replaces the whole text and sends a single keyup; setting value from a script fires no event by
 * itself.
 */
function type(text: string): void {
  const input = field();
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

function lines(): string[] {
  return Array.from(document.querySelectorAll('.destination_result li')).map(
    (li) => li.textContent?.trim() ?? '',
  );
}

/**
 * Only the autocomplete route gets the data; other requests receive a bare success.
 */
function suggest(data: unknown): (req: { route: string }) => Answer {
  return (req) =>
    req.route === 'generic_actions/destination_autocomplete' ? envelope(100, { data }) : envelope(100);
}

// The form pages must be loaded before signupInit() so that it finds the field. Tests that need
// particular answers install their own network afterwards.
beforeEach(() => {
  freshDocument();
  loadFormPages();
  zitekoConnect.signup_ac_cpt = 0;
  zitekoConnect.current_xhr = null;
  fakeNetwork();
  zitekoConnect.signupInit();
});
afterEach(() => vi.useRealTimers());

describe('when the home-city search runs', () => {
  it('sends one request, 400 ms after the last key, for the text then in the field', async () => {
    const net = fakeNetwork(suggest({ countries: [], cities: [] }));
    type('P');
    await settle(AUTOCOMPLETE_DELAY_MS);
    expect(net.to('generic_actions/destination_autocomplete')).toEqual([]);
    // Timeline: Pa at 0 ms, Par at 200 ms, request at 600 ms. A timer left over from Pa would fire
    // at 400 ms and fail the empty check at 599 ms.
    type('Pa');
    await settle(200);
    type('Par');
    await settle(AUTOCOMPLETE_DELAY_MS - 1);
    expect(net.to('generic_actions/destination_autocomplete')).toEqual([]);
    await settle(1);
    const sent = net.to('generic_actions/destination_autocomplete');
    expect(sent.map((r) => [r.method, r.fields])).toEqual([['POST', [['search', 'Par']]]]);
  });

  it('aborts a running search at the next key, and its list never fills', async () => {
    const net = fakeNetwork((req) =>
      req.route === 'generic_actions/destination_autocomplete' ? 'hang' : envelope(100),
    );
    const { banners } = watchScreen();
    type('Pa');
    await settle(AUTOCOMPLETE_DELAY_MS);
    expect(net.to('generic_actions/destination_autocomplete')).toHaveLength(1);
    // One letter is too short to search, so this key only cancels the hanging request; the empty
    // banners show that an abort is not reported as an error.
    type('P');
    await settle(AUTOCOMPLETE_DELAY_MS);
    expect(document.querySelectorAll('.destination_result')).toHaveLength(0);
    expect(banners).toEqual([]);
  });
});

describe('the suggestion list', () => {
  it('shows five countries then five cities, a city with its region when it has one', async () => {
    // Seven countries and eight cities go past the limit of five for each group. Region is covered
    // as text, as null and as absent; the last two leave no trailing comma.
    fakeNetwork(
      suggest({
        countries: [1, 2, 3, 4, 5, 6, 7].map(country),
        cities: [
          city(1, { region: 'North' }),
          city(2, { region: null }),
          ...[3, 4, 5, 6, 7, 8].map((n) => city(n)),
        ],
      }),
    );
    type('Pa');
    await settle(AUTOCOMPLETE_DELAY_MS);
    expect(lines()).toEqual([
      'Country1',
      'Country2',
      'Country3',
      'Country4',
      'Country5',
      'City1, Land, North',
      'City2, Land',
      'City3, Land',
      'City4, Land',
      'City5, Land',
    ]);
    expect(document.querySelector('.destination_result')?.classList.contains('white')).toBe(true);
    expect(field().nextElementSibling?.classList.contains('destination_result')).toBe(true);
  });

  it('shows server text as text, in the line and in its attributes', async () => {
    const name = 'Saint "<img src=x onerror=alert(1)>"';
    fakeNetwork(suggest({ countries: [], cities: [city(1, { name })] }));
    type('Sa');
    await settle(AUTOCOMPLETE_DELAY_MS);
    const line = document.querySelector<HTMLElement>('.destination_result li');
    // An img element here would mean the name had been parsed as markup; the attribute and the
    // picked value must also keep its quotes unchanged.
    expect(line?.querySelector('img')).toBeNull();
    expect(line?.getAttribute('data-dest-name')).toBe(name);
    line?.click();
    expect(field().value).toBe(name);
  });

  // An empty but readable answer is told apart from a failure: only the first case says that
  // nothing was found, while the other four share the error text.
  it.each<[string, Answer, string]>([
    ['no match', envelope(100, { data: { countries: [], cities: [] } }), 'No destination found'],
    ['a refusal', envelope(150), 'An error occurred'],
    ['unreadable lists', envelope(100, { data: { cities: 'none' } }), 'An error occurred'],
    ['an HTTP failure', { status: 500, body: 'down' }, 'An error occurred'],
    ['no answer', 'noanswer', 'An error occurred'],
  ])('shows one message line for %s, and a tap on it closes the list', async (_case, answer, text) => {
    fakeNetwork((req) => (req.route === 'generic_actions/destination_autocomplete' ? answer : envelope(100)));
    watchScreen();
    type('Pa');
    await settle(AUTOCOMPLETE_DELAY_MS);
    expect(lines()).toEqual([text]);
    document.querySelector<HTMLElement>('.destination_result li')?.click();
    expect(document.querySelectorAll('.destination_result')).toHaveLength(0);
  });

  it('is plain on the profile page', async () => {
    fakeNetwork(suggest({ countries: [], cities: [city(1)] }));
    ziteko.current_page_id = 'editprofile';
    type('Ci');
    await settle(AUTOCOMPLETE_DELAY_MS);
    expect(document.querySelector('.destination_result')?.classList.contains('white')).toBe(false);
  });
});

describe('picking a home city', () => {
  // Clicks the top line, which is a country whenever the data has one, since countries are listed
  // before cities.
  async function pickFirst(data: unknown): Promise<void> {
    fakeNetwork(suggest(data));
    type('Li');
    await settle(AUTOCOMPLETE_DELAY_MS);
    document.querySelector<HTMLElement>('.destination_result li')?.click();
  }

  it.each<[string, unknown, string, string]>([
    ['a city', { countries: [], cities: [city(1, { name: 'Lima', country_name: 'Peru' })] }, 'Lima', '9001'],
    [
      'a city without its own id',
      { countries: [], cities: [city(1, { name: 'Lido', object_id: null })] },
      'Lido',
      '',
    ],
    ['a country', { countries: [country(1)], cities: [] }, 'Country1', ''],
  ])('writes the bare name and the id of %s, then closes the list', async (_case, data, name, id) => {
    // A leftover id is planted first, so the cases expecting an empty id pass only if it is
    // cleared along the way.
    (document.getElementById('home_location_id') as HTMLInputElement).value = 'stale';
    await pickFirst(data);
    expect(field().value).toBe(name);
    expect(cityId()).toBe(id);
    expect(document.querySelectorAll('.destination_result')).toHaveLength(0);
  });

  it('keeps the id while the text is the picked name, and drops it once the text changes', async () => {
    await pickFirst({ countries: [], cities: [city(1, { name: 'Lima', country_name: 'Peru' })] });
    // A key that leaves the text as it was, such as an arrow, must not cost the user the picked
    // id.
    field().dispatchEvent(new KeyboardEvent('keyup'));
    expect(cityId()).toBe('9001');
    type('Lyon');
    // Checked without waiting: the id goes at the key itself, not after the search delay.
    expect(cityId()).toBe('');
  });

  it('drops the id when a paste changes the text without a key', async () => {
    await pickFirst({ countries: [], cities: [city(1, { name: 'Lima', country_name: 'Peru' })] });
    field().value = 'Lisbon';
    // Only an input event is sent here, so listening to keyup alone would leave Lima's id beside
    // Lisbon.
    field().dispatchEvent(new Event('input'));
    expect(cityId()).toBe('');
  });

  it('sends the picked city with its id in the sign-up', async () => {
    await pickFirst({ countries: [], cities: [city(1, { name: 'Lima', country_name: 'Peru' })] });
    // Collects the form's named inputs as name and value pairs rather than submitting;
    // toMatchObject then ignores the fields that have nothing to do with the city.
    const fields = Object.fromEntries(
      Array.from(document.querySelectorAll<HTMLInputElement>('#signup-form input[name]')).map((i) => [
        i.name,
        i.value,
      ]),
    );
    expect(fields).toMatchObject({ home_location_id: '9001', home_location_name: 'Lima' });
  });
});
