/*
 * Opens the action sheet as the pages do, through buttons whose ids name the registered sheets,
 * and checks what is drawn, which action runs and when the sheet closes. A tap flows from the
 * button to `toggleSlideMenu`, which builds the sheet from the page parameters (and, for trips,
 * the stored trip) and fades it in. Item taps run a handler found on `window`, then bubble up to
 * the sheet, which fades out. The state kept between taps, `clicked_from` and `context`, is reset
 * before each case, and fake timers move the fades along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import { zitekoRightMenu } from './zitekoRightMenu';
import { registerTripMenus } from '../itinerary/tripMenus';
import { registerAddressMenu } from '../settings/addressMenu';

// The sheets of the pages these cases open, as their documents register them.
registerTripMenus();
// Registration fills a map inside the menu module, which the hooks do not clear, so once for the
// whole run is enough.
registerAddressMenu();

function menu(): HTMLElement {
  return document.getElementById('right-menu')!;
}

/**
 * Runs of white space are collapsed so that the layout of the templates does not affect the
 * comparison.
 */
function texts(): string[] {
  return Array.from(menu().querySelectorAll('li')).map((li) =>
    (li.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/**
 * The id is what counts: `toggleSlideMenu` reads it from the event's `currentTarget` and uses it
 * as the key of the registered sheet.
 */
function button(id: string): HTMLElement {
  const el = document.createElement('a');
  el.id = id;
  el.addEventListener('click', (e) => zitekoRightMenu.toggleSlideMenu(e));
  document.body.appendChild(el);
  return el;
}

/**
 * The parameters are stored as JSON text, since the menu parses `page_params` itself.
 */
function onPage(params: Record<string, string>): void {
  ziteko.current_state = { page_name: 'x', page_hash: 'mytrips.html#x', page_params: JSON.stringify(params) };
}

/**
 * The trip is filed under its own id, so the page's `trip_id` has to match that id for the menu to
 * find it.
 */
function storeTrip(trip: Record<string, unknown>): void {
  localStorage.setItem(`my_trip_${trip.id}`, JSON.stringify(trip));
}

beforeEach(() => {
  // Installed before any menu opens, so that the fade timers started by a case are the fake ones.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="right-menu" style="display:none"></div>';
  localStorage.clear();
  // With a former button remembered, a tap on the same one could count as a repeat and skip the
  // build.
  zitekoRightMenu.clicked_from = null;
  zitekoRightMenu.context = null;
  ziteko.current_state = null;
});

afterEach(() => {
  vi.useRealTimers();
  // The items look their handlers up on `window` when tapped, so a stub left behind would answer
  // in a later case, such as the one where the owning module is absent.
  for (const name of ['zitekoTrip', 'zitekoMyTrips', 'zitekoSegment', 'segmentView', 'zitekoSettings']) {
    delete (window as unknown as Record<string, unknown>)[name];
  }
});

describe('trip menu', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
  ])('draws the privacy switch on for is_public %j: %s', (isPublic, on) => {
    storeTrip({ id: 42, is_public: isPublic });
    onPage({ trip_id: '42' });
    button('trip-menu-button').click();
    expect(texts()).toEqual(['Add plan', 'Rename trip', 'Edit trip', 'Make my trip private', 'Delete trip']);
    const toggle = document.getElementById('privacy_toggle')!;
    // The switch reads "Make my trip private", so it is on when `is_public` is zero, as a number
    // or as text.
    expect(toggle.classList.contains('active')).toBe(on);
    expect(toggle.dataset.tripId).toBe('42');
    // The value is written with single quotes, so it is compared as text and would not parse as
    // JSON.
    expect(document.getElementById('button-addplan')!.dataset.params).toBe("{'trip_id':'42'}");
  });

  it('hands each item to its action and fades out; the switch keeps it open when its handler says so', () => {
    const calls: string[] = [];
    Object.assign(window, {
      zitekoTrip: {
        showRenamePopup: () => calls.push('rename'),
        // The handlers are called with the tapped item as `this`, and read the ids from its data
        // attributes. They must be ordinary functions, as an arrow function would not receive it.
        deleteTrip(this: HTMLElement) {
          calls.push(`delete ${this.dataset.tripId}`);
        },
        myTripPrivacyHandler(this: HTMLElement, e: Event) {
          // The sheet closes through a listener on the menu element, so stopping the event at the
          // item is what keeps it open.
          e.stopPropagation();
          calls.push(`privacy ${this.dataset.tripId}`);
        },
      },
    });
    // Replaces the real link handling, so the edit item is recorded and no page change is
    // attempted.
    const link = vi.spyOn(ziteko, 'generalLinkHandler').mockImplementation(function (this: unknown) {
      calls.push(`link ${(this as HTMLElement).getAttribute('href')}`);
    });
    storeTrip({ id: 42, is_public: '1' });
    onPage({ trip_id: '42' });
    const opener = button('trip-menu-button');
    opener.click();
    // A fade takes 200 ms, so 250 ms carries it past its end.
    vi.advanceTimersByTime(250);

    document.getElementById('privacy_toggle')!.click();
    vi.advanceTimersByTime(250);
    expect(zitekoRightMenu.isShown()).toBe(true);

    document.getElementById('delete-trip-link')!.click();
    vi.advanceTimersByTime(250);
    expect(zitekoRightMenu.isShown()).toBe(false);
    // The display is set to none once the fade has ended, not when it starts.
    expect(menu().style.display).toBe('none');

    opener.click();
    // No time passes between these taps. The items stay in the document while the sheet fades, so
    // a scripted click still reaches them.
    document.getElementById('rename-trip-link')!.click();
    opener.click();
    document.getElementById('edit-trip-link')!.click();
    expect(calls).toEqual(['privacy 42', 'delete 42', 'rename', 'link addtrip.html#addtrip']);
    // Of the items tapped, the edit item alone goes through the general link handler.
    expect(link).toHaveBeenCalledTimes(1);
  });

  it('reopens the same trip menu without reading the store again', () => {
    storeTrip({ id: 42, is_public: '1' });
    onPage({ trip_id: '42' });
    // Set after the trip is stored, so it counts the reads made by the menu.
    const read = vi.spyOn(zitekoPersist, 'get');
    const opener = button('trip-menu-button');
    opener.click();
    zitekoRightMenu.hideSlideMenu();
    vi.advanceTimersByTime(250);
    opener.click();
    // At the second tap the context equals `clicked_from` and the sheet still has its items, so it
    // fades in without being built again.
    expect(read).toHaveBeenCalledTimes(1);
    expect(zitekoRightMenu.isShown()).toBe(true);
    expect(texts()).toHaveLength(5);
  });

  it.each([
    ['no stored trip', null],
    ['an unreadable stored trip', '{not json'],
    ['a stored trip without an id', JSON.stringify({ name: 'x' })],
    ['a trip id that is not an id', JSON.stringify({ id: "1'}<b>" })],
  ])('keeps the former content for %s, and a tap still closes it', (_case, stored) => {
    // Something must already be in the sheet to show that a build which finds no usable trip
    // leaves the content untouched.
    menu().innerHTML = '<ul class="menu-sheet"><li>former</li></ul>';
    // Null means that nothing is stored at all, as opposed to a text that cannot be used.
    if (stored !== null) localStorage.setItem('my_trip_42', stored);
    onPage({ trip_id: '42' });
    button('trip-menu-button').click();
    expect(texts()).toEqual(['former']);
    // The button is remembered even though the build changed nothing, because `construct` sets it
    // in every case once the menu element exists.
    expect(zitekoRightMenu.clicked_from).toBe('trip-menu-button');
    // The closing listener is bound after the build whatever its result, so the sheet can still be
    // dismissed.
    menu().click();
    vi.advanceTimersByTime(250);
    expect(zitekoRightMenu.isShown()).toBe(false);
  });
});

describe('share menus', () => {
  it.each([
    [{ id: 7, token: 'abc' }, ['Share by email', 'Share on Facebook']],
    [{ id: 7 }, ['Share by email']],
  ])('the trip share menu of %j', (trip, items) => {
    storeTrip(trip);
    onPage({ trip_id: '7' });
    // There is no event here, so the menu falls back on `context` to know which sheet to open.
    zitekoRightMenu.context = 'trip-share-button';
    zitekoRightMenu.toggleSlideMenu();
    expect(texts()).toEqual(items);
  });

  it('rebuilds the menu with the share items after the trip menu', () => {
    const shared: string[] = [];
    Object.assign(window, {
      zitekoMyTrips: {
        shareEmailHandler: () => shared.push('email'),
        shareFacebookHandler: () => shared.push('facebook'),
      },
    });
    storeTrip({ id: 7, token: 't' });
    onPage({ trip_id: '7' });
    button('trip-menu-button').click();
    zitekoRightMenu.context = 'trip-share-button';
    zitekoRightMenu.toggleSlideMenu();
    // The context now differs from `clicked_from`, which forces a rebuild, and the share items
    // replace those of the trip menu.
    expect(texts()).toEqual(['Share by email', 'Share on Facebook']);
    menu()
      .querySelectorAll<HTMLElement>('a')
      .forEach((a) => a.click());
    // The first click already starts the fade out, yet the second item still runs its action, as
    // both remain in the document.
    expect(shared).toEqual(['email', 'facebook']);
  });

  it('the plan share menu is built at once and runs the plan text handler', () => {
    const sms = vi.fn();
    Object.assign(window, { segmentView: { shareSmsHandler: sms } });
    // No page state is set, so the build receives an empty object; this sheet does not need any
    // parameter.
    button('share_segment').click();
    expect(texts()).toEqual(['Share by email', 'Text my plan']);
    menu().querySelectorAll<HTMLElement>('a')[1].click();
    expect(sms).toHaveBeenCalledTimes(1);
  });

  it('does nothing but close when the module that owns the action is not loaded', () => {
    button('share_segment').click();
    // `segmentView` is not defined on `window` here; the tap must pass quietly and still bubble up
    // to close the sheet.
    expect(() => menu().querySelector<HTMLElement>('a')!.click()).not.toThrow();
    vi.advanceTimersByTime(250);
    expect(zitekoRightMenu.isShown()).toBe(false);
  });
});

describe('plan menu', () => {
  // The same button serves one plan after another, so the unchanged context cannot be taken as a
  // sign that the content is still right. The entry asks for a rebuild at each opening instead.
  it('is rebuilt at every opening, so its items act on the plan shown', () => {
    const deleted: string[] = [];
    Object.assign(window, {
      zitekoSegment: {
        deleteSegment(this: HTMLElement) {
          deleted.push(`${this.dataset.segmenttype}:${this.dataset.segmentid}@${this.dataset.tripid}`);
        },
      },
    });
    const opener = button('segment-menu-button');
    onPage({ trip_id: '9', segment_id: '100', segment_type: 'flight', segment_class: 'Flight' });
    opener.click();
    // A tap on the sheet itself, outside the items, closes it as well.
    menu().click();
    vi.advanceTimersByTime(250);
    onPage({ trip_id: '9', segment_id: '200', segment_type: 'hotel', segment_class: 'Hotel' });
    opener.click();
    // The second plan's values show that the items were drawn again from the current page
    // parameters.
    expect(document.getElementById('edit-segment')!.dataset.params).toBe(
      "{'seg_type':'hotel','seg_id':'200','trip_id':'9'}",
    );
    document.getElementById('delete-segment')!.click();
    expect(deleted).toEqual(['hotel:200@9']);
  });

  it.each(['trip_id', 'segment_id', 'segment_type', 'segment_class'])(
    'is not built without %s',
    (missing) => {
      const params: Record<string, string> = {
        trip_id: '9',
        segment_id: '100',
        segment_type: 'flight',
        segment_class: 'Flight',
      };
      // An empty string counts as missing, just like an absent parameter.
      params[missing] = '';
      onPage(params);
      button('segment-menu-button').click();
      expect(texts()).toEqual([]);
      // Fading in does not depend on what the build produced, so the sheet opens even when it is
      // empty.
      expect(zitekoRightMenu.isShown()).toBe(true);
    },
  );
});

describe('address menu', () => {
  it('offers the two address actions with the address id', () => {
    const calls: string[] = [];
    Object.assign(window, {
      zitekoSettings: {
        emailSelectHandler(this: HTMLElement) {
          calls.push(`select ${this.dataset.emailid}`);
        },
        emailRemove(this: HTMLElement) {
          calls.push(`remove ${this.dataset.emailid}`);
        },
      },
    });
    onPage({ eaid: '55' });
    const opener = button('email-menu-button');
    opener.click();
    expect(texts()).toEqual(['Make primary', 'Delete email address']);
    expect(menu().querySelectorAll('a.item')).toHaveLength(0);
    document.getElementById('select_email_address')!.click();
    // The tap on the first item has closed the sheet, so it is opened again before the second item
    // is tried.
    opener.click();
    document.getElementById('remove_email_address')!.click();
    expect(calls).toEqual(['select 55', 'remove 55']);
  });

  it('opens as a bare backdrop without an address id, and a tap closes it', () => {
    onPage({});
    button('email-menu-button').click();
    // With no `eaid` the build adds nothing, which leaves the dimmed backdrop alone.
    expect(menu().innerHTML.trim()).toBe('');
    expect(zitekoRightMenu.isShown()).toBe(true);
    menu().click();
    vi.advanceTimersByTime(250);
    expect(zitekoRightMenu.isShown()).toBe(false);
  });
});

describe('toggle', () => {
  it('fades the same menu out and in again on repeated taps of its button', () => {
    const opener = button('share_segment');
    opener.click();
    vi.advanceTimersByTime(250);
    expect(zitekoRightMenu.isShown()).toBe(true);
    // A hand-made event with the two members that `toggleSlideMenu` reads; the id of
    // `currentTarget` marks it as a repeated tap of the same button.
    zitekoRightMenu.toggleSlideMenu({
      preventDefault: () => undefined,
      currentTarget: opener,
    } as unknown as Event);
    vi.advanceTimersByTime(250);
    expect(zitekoRightMenu.isShown()).toBe(false);
  });

  it('prevents the default action of the tap that opens it', () => {
    const opener = button('share_segment');
    // It has to be cancelable, or `preventDefault` would have no effect and the check below could
    // not pass.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    opener.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });
});
