import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTripList, picturesSettled, signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN, WAIT_MS } from './settings';
import { HOSTILE_MARK, type HostileFields } from '../test/support/hostileRecords';
import { poisonReplies } from './poisonedReplies';
import { buildDemoData } from '../service/fixtures/demoTrips';

/**
 * Every text field the service sends carries markup that runs if it is ever inserted as markup or
 * spliced into an attribute, and every address field a `javascript:` address, on every screen
 * that shows records. Nothing may run, no element may carry a handler or an address made of a
 * record, and every screen is still drawn.
 */

type Rec = Record<string, unknown>;

interface Screen {
  name: string;
  path: string;
  /** Shown once the screen is drawn. */
  ready: string;
  /**
   * Whether the screen shows no record text of its own: its records come inside the service's
   * fragments (friend pages, the plan form), or it shows none (the settings list).
   */
  fragments?: boolean;
  /** What the user does there first: taps, or text typed into a field (an autocomplete). */
  steps?: ({ tap: string } | { wait: string } | { type: string; into: string })[];
}

let fields: HostileFields;
/** The poisoned fields that ran, with the page they ran on. */
let ran: string[] = [];
let app: AppContext;

/** Whatever in the page is made of a record and could run: handlers and addresses. */
function findRunnable(mark: string): string[] {
  const found: string[] = [];
  // A picture's address never runs; a link's, a frame's or a form's does.
  const ADDRESSES = ['href', 'action', 'formaction', 'data-link', 'xlink:href', 'srcdoc'];
  const FRAMES = ['iframe', 'frame', 'embed', 'object', 'script'];
  for (const el of document.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) {
      if (!attr.value.includes(mark)) continue;
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) found.push(`<${el.localName} ${name}="${attr.value}">`);
      else if (
        (ADDRESSES.includes(name) || (name === 'src' && FRAMES.includes(el.localName))) &&
        /^\s*javascript:/i.test(attr.value)
      )
        found.push(`<${el.localName} ${name}="${attr.value}">`);
    }
    if (el.localName === 'script' && (el.textContent ?? '').includes(mark))
      found.push('<script> of a record');
  }
  return found;
}

async function visit(screen: Screen): Promise<{ drawn: boolean; runnable: string[]; shown: boolean }> {
  const page = await app.context.newPage();
  page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
  await page.goto(`${TEST_ORIGIN}/${screen.path}`);
  let drawn = true;
  try {
    await page.locator(screen.ready).first().waitFor({ state: 'attached', timeout: WAIT_MS });
    for (const step of screen.steps ?? []) {
      if ('tap' in step) await page.locator(step.tap).first().click({ timeout: WAIT_MS });
      else if ('wait' in step)
        await page.locator(step.wait).first().waitFor({ state: 'attached', timeout: WAIT_MS });
      else await page.locator(step.into).first().pressSequentially(step.type);
    }
  } catch {
    drawn = false;
  }
  // Pictures that fail to load fire their error handlers.
  await picturesSettled(page);
  const runnable = await page.evaluate(findRunnable, HOSTILE_MARK);
  // The records' markup shows as the text it is.
  const shown = await page.evaluate((mark) => {
    const poisoned = `'><img src=x onerror=${mark}`;
    const fields = [...document.querySelectorAll<HTMLInputElement>('input, textarea, option')];
    return (
      document.body.innerText.includes(poisoned) ||
      fields.some((f) => (f instanceof HTMLOptionElement ? f.text : f.value).includes(poisoned))
    );
  }, HOSTILE_MARK);
  await page.close();
  return { drawn, runnable, shown };
}

/** The lines an autocomplete draws from its reply, once it has asked (a while after the last key). */
const SUGGESTIONS = '.destination_result li:not(.loading)';

const TRIP = (id: unknown) => `modules/mytrips.html?page_name=my-trip&trip_id=${String(id)}`;

/** The trips, plans and documents of the demo account, and every other screen showing records. */
function screens(): Screen[] {
  const trips = buildDemoData('', new Date()).trips as Rec[];
  const tripScreens = trips.flatMap((trip): Screen[] => [
    { name: `trip ${String(trip.id)}`, path: TRIP(trip.id), ready: '#my-trip-content' },
    {
      name: `trip ${String(trip.id)}: its documents`,
      path: TRIP(trip.id),
      ready: '#my-trip-content',
      steps: [{ tap: '#sub-actions' }, { tap: '#sub-actions-container li.tab1' }],
    },
    {
      name: `trip ${String(trip.id)}: its information and weather`,
      path: TRIP(trip.id),
      ready: '#my-trip-content',
      steps: [{ tap: '#sub-actions' }, { tap: '#sub-actions-container li.tab2' }],
    },
    {
      name: `trip ${String(trip.id)}: its share menu`,
      path: TRIP(trip.id),
      ready: '#my-trip-content',
      steps: [{ tap: '#sub-actions' }, { tap: '#sub-actions-container li.tab3' }],
    },
    {
      name: `trip ${String(trip.id)}: its menu`,
      path: TRIP(trip.id),
      ready: '#my-trip-content',
      steps: [{ tap: '#trip-menu-button' }],
    },
  ]);
  const planScreens = trips.flatMap((trip) =>
    ((trip.steps as Rec[] | undefined) ?? []).flatMap((step) =>
      ((step.Segments as Rec[] | undefined) ?? []).map((plan): Screen => ({
        name: `plan ${String(plan.segment_id)} (${String(plan.segment_type)})`,
        path: `modules/mytrips.html?page_name=my-segment&trip_id=${String(trip.id)}&segment_id=${String(plan.segment_id)}&segment_type=${String(plan.segment_type)}`,
        ready: '#my-segment-info',
        steps: [{ tap: '#share_segment' }],
      })),
    ),
  );
  return [
    { name: 'trip list', path: 'modules/mytrips.html', ready: '#my-trip-list .trip-name' },
    ...tripScreens,
    ...planScreens,
    { name: 'account page', path: 'modules/account.html', ready: '#my-account-content' },
    {
      name: 'friend list',
      path: 'modules/friends.html#friendlist',
      ready: '#friendlist-content',
      fragments: true,
    },
    {
      name: 'adding friends',
      path: 'modules/friends.html#addfriends',
      ready: '#addfriends-content',
      fragments: true,
    },
    {
      name: 'friend profile',
      fragments: true,
      path: 'modules/home.html#friend-profile?id=77',
      ready: '#friend-profile-content',
    },
    {
      name: "friend's trip, liked from the header",
      fragments: true,
      path: 'modules/home.html#trip-view?trip_token=tk8',
      ready: '#trip-view-content #comments_list',
      steps: [{ tap: '#header #like_button_container .ziteko_like' }, { wait: '#trip-view .like_container' }],
    },
    {
      name: "a comment of a friend's trip, liked",
      fragments: true,
      path: 'modules/home.html#trip-view?trip_token=tk9',
      ready: '#trip-view-content #comments_list li',
      steps: [
        { tap: '#comments_list li:nth-child(1) .list_footer .ziteko_like' },
        { wait: '#comments_list li:nth-child(1) .list_footer .ziteko_like_details' },
      ],
    },
    {
      name: 'notification settings',
      path: 'modules/settings.html?page_name=settingsdetails&type=email_settings',
      ready: '#settingsdetails-content .toggle',
    },
    {
      name: 'settings list',
      path: 'modules/settings.html',
      ready: '#settings-content a.list_item',
      fragments: true,
    },
    { name: 'profile form', path: 'modules/settings.html#editprofile', ready: '#editprofile-form' },
    { name: 'import addresses', path: 'modules/settings.html#email', ready: '#email-content a.list_item' },
    {
      name: 'imported e-mails of an address',
      path: 'modules/settings.html?page_name=emaildetails&eaid=502',
      ready: '#emaildetails-content h2',
    },
    { name: 'mailbox auto-import', path: 'modules/settings.html#ai', ready: '#ai-content .toggle' },
    { name: 'hotel offers', path: 'modules/booking.html#hotel', ready: '#hotel-content' },
    { name: 'converter', path: 'modules/tools.html#converter', ready: '#cur_list > li' },
    {
      name: "converter of a trip's currencies",
      path: 'modules/tools.html?page_name=converter&trip_id=4217',
      ready: '#cur_list > li',
    },
    {
      name: 'trip form and its destination search',
      path: 'modules/addtrip.html?page_name=addtrip',
      ready: '#destination_search',
      steps: [{ type: 'Ro', into: '#destination_search' }, { wait: SUGGESTIONS }],
    },
    {
      name: 'sign-up form and its home city search',
      path: 'modules/welcome.html#signup',
      ready: '#signup.ui-page-active',
      steps: [{ type: 'Par', into: '#home_city' }, { wait: SUGGESTIONS }],
    },
    {
      name: 'plan form',
      fragments: true,
      path: 'modules/editsegment.html?page_name=addplan&trip_id=4217',
      ready: '#addplan-content',
    },
  ];
}

describe('records carrying markup and script addresses in every text field', () => {
  beforeAll(async () => {
    app = await startApp({
      async prepare(context, service) {
        ({ fields, ran } = await poisonReplies(context, service));
      },
    });
    await signIn(app);
    await (await openTripList(app)).close();
  });
  afterAll(() => app.close());

  it.each(screens().map((screen) => [screen.name, screen] as const))(
    '%s: nothing runs, nothing carries a handler or a script address, and the screen is drawn',
    async (_name, screen) => {
      const before = ran.length;
      const { drawn, runnable, shown } = await visit(screen);
      expect(ran.slice(before)).toEqual([]);
      expect(runnable).toEqual([]);
      expect(drawn).toBe(true);
      // The poisoned texts did reach the screen, and show as the text they are.
      if (!screen.fragments) expect(shown).toBe(true);
    },
  );

  it('met the records of every kind: trips, plans, cities, documents, e-mails, the user, friends, comments, offers', () => {
    const routes = new Set(fields.names.map((n) => n.split(' ')[0]));
    for (const route of [
      'me/synchronize_inc',
      'me/get_user_info',
      'trip/get_trip_context',
      'booking/hotel_dunel',
      'generic_actions/do_like',
      'generic_actions/destination_autocomplete',
      'profile/get_email_address_activity',
      'profile/get_user_settings',
    ])
      expect(routes).toContain(route);
    const names = fields.names.join('\n');
    for (const field of ['hotel_name', 'doc_name', 'first_name', 'subject', 'user', 'message', 'Likes'])
      expect(names).toContain(` ${field}`);
  });
});
