/*
 * Drives page navigation against a small document with four pages and checks what it leaves
 * behind. An address change ends either in a history entry plus a page switch or in a document
 * load, so the tests compare `history.state` with two recordings: `loads`, the addresses handed to
 * the replaced `loadDocument`, and `shown`, the ids of pages that announced themselves. The frame
 * object, the history entry and the document listener outlive a test, so they are reset around
 * each one. Slides run on fake timers, which lets a test look at the pages halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { rebind } from './events';
import { setUserAgent, UA } from '../../test/support/userAgent';

/**
 * The ranks drive the expected numbers: `my-trips` has no rank attribute, `my-trip` has 1,
 * `my-segment` 2, and `other` an empty one.
 */
const MYTRIPS = `
  <div id="header"></div>
  <div id="ui-page-container">
    <div id="my-trips" class="ui-page ui-page-active"><div id="my-trips-content"></div></div>
    <div id="my-trip" class="ui-page pos-right pos-rank-1" data-rank="1"><div id="my-trip-content"></div></div>
    <div id="my-segment" class="ui-page pos-right pos-rank-2" data-rank="2"><div id="my-segment-content"></div></div>
    <div id="other" class="ui-page" data-rank=""></div>
  </div>`;

let loads: string[];
let shown: string[];
let listening: AbortController;

beforeEach(() => {
  setUserAgent(UA.desktop);
  document.body.innerHTML = MYTRIPS;
  // Clears the state, so that a null `history.state` later proves that nothing was pushed. The
  // path also matters: links to `mytrips.html` count as the same document only because the script
  // name here matches.
  history.replaceState(null, '', '/modules/mytrips.html');
  ziteko.current_state = null;
  // With this flag set `showPage` switches at once; the tests that want a slide set it to false
  // first.
  ziteko.first_show_page = true;
  // A page of rank n ends up shifted by -n * 320, so rank 1 gives -320px and rank 2 gives -640px.
  ziteko.page.width = 320;
  loads = [];
  shown = [];
  vi.spyOn(ziteko, 'loadDocument').mockImplementation((url) => {
    loads.push(url);
  });
  listening = new AbortController();
  // The event bubbles from the page to the document, which is not replaced with the body. A
  // listener left over from an earlier test would push into the current `shown` as well and double
  // its entries, hence the abort signal.
  document.addEventListener('page_shown', (e) => shown.push((e.target as HTMLElement).id), {
    signal: listening.signal,
  });
});

afterEach(() => {
  listening.abort();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('changeLocationHandler', () => {
  it('pushes the page state in the query form and shows the page, loading nothing', () => {
    const before = history.length;
    ziteko.changeLocationHandler('mytrips.html#my-trip', { trip_id: '5' });
    const state = { page_name: 'my-trip', page_hash: 'mytrips.html#my-trip', page_params: '{"trip_id":"5"}' };
    expect(history.state).toEqual(state);
    expect(ziteko.current_state).toEqual(state);
    // The fragment becomes the `page_name` parameter and the given parameters follow it, while
    // `page_hash` keeps the address as it was passed.
    expect(location.pathname + location.search).toBe('/modules/mytrips.html?page_name=my-trip&trip_id=5');
    expect(history.length).toBe(before + 1);
    expect(document.getElementById('my-trip')!.classList.contains('ui-page-active')).toBe(true);
    expect(shown).toEqual(['my-trip']);
    expect(loads).toEqual([]);
  });

  it('replaces the current entry in replace mode and records no parameters when none were given', () => {
    const before = history.length;
    ziteko.changeLocationHandler('mytrips.html#my-trips', undefined, { replace_mode: true });
    expect(history.length).toBe(before);
    expect(history.state).toEqual({ page_name: 'my-trips', page_hash: 'mytrips.html#my-trips' });
    // `toEqual` treats a key holding undefined like an absent one, so only the `in` check proves
    // that the key was left out.
    expect('page_params' in history.state).toBe(false);
  });

  // Each row reaches `loadDocument` by its own way: another script name, the force option, or an
  // address without a fragment. In the first, `converter?withback=1` splits into the page name and
  // a parameter, and `trip_id=7` is appended last.
  it.each([
    [
      'another document',
      'tools.html#converter?withback=1',
      { trip_id: 7 },
      undefined,
      'tools.html?page_name=converter&withback=1&trip_id=7',
    ],
    [
      'the same document, forced',
      'mytrips.html#my-trip',
      { trip_id: '5' },
      { force_redirect: true },
      'mytrips.html?page_name=my-trip&trip_id=5',
    ],
    ['the same document without a page', 'mytrips.html', undefined, undefined, 'mytrips.html'],
    ['a document with parameters', 'flow.html', "{'a':'1'}", undefined, 'flow.html?a=1'],
  ])('loads %s', (_what, href, params, options, expected) => {
    ziteko.changeLocationHandler(href, params, options);
    expect(loads).toEqual([expected]);
    expect(history.state).toBeNull();
  });

  it('reads text parameters with single quotes as JSON', () => {
    ziteko.changeLocationHandler('mytrips.html#my-trip', "{'trip_id':'5'}");
    expect(history.state.page_params).toBe('{"trip_id":"5"}');
  });

  // The key without quotes makes the parameters unreadable. They are parsed before the branch
  // between page and document, so both calls fail before touching history or loading, and the
  // alert stays away while debug mode is off.
  it('drops a navigation whose parameters are not JSON, silently', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    ziteko.changeLocationHandler('mytrips.html#my-trip', '{trip_id:5}');
    ziteko.changeLocationHandler('tools.html#converter', '{trip_id:5}');
    expect(history.state).toBeNull();
    expect(loads).toEqual([]);
    expect(shown).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('waits for the delay before doing anything', () => {
    vi.useFakeTimers();
    // The delayed call repeats itself without the delay argument, so it runs straight through at
    // 2000 ms and not one millisecond earlier.
    ziteko.changeLocationHandler('tools.html#converter', null, null, 2000);
    vi.advanceTimersByTime(1999);
    expect(loads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loads).toEqual(['tools.html?page_name=converter']);
  });
});

describe('showPage', () => {
  const shiftOf = (id: string) => document.getElementById(id)!.style.transform;

  it('switches at once the first time, placing every page for the slides to come', () => {
    ziteko.showPage('my-segment');
    expect(shown).toEqual(['my-segment']);
    expect(ziteko.first_show_page).toBe(false);
    // Every page takes the target's shift, -2 * 320, including the hidden one, so all share one
    // offset when a later slide starts.
    expect(shiftOf('my-trips')).toBe('translateX(-640px)');
    expect(shiftOf('my-segment')).toBe('translateX(-640px)');
    expect(document.getElementById('my-trips')!.style.display).toBe('none');
  });

  it('slides between pages of different ranks and announces the page at the end of the slide', () => {
    vi.useFakeTimers();
    ziteko.first_show_page = false;
    const header = vi.fn();
    Object.assign(window, { zitekoHeader: { show: header, displayNotif: () => undefined } });
    ziteko.showPage('my-trip');
    // Rank 1 puts the page one width to the right; the slide to -320px then brings it to 0, in
    // view.
    expect(document.getElementById('my-trip')!.style.left).toBe('320px');
    expect(document.getElementById('my-trips')!.style.display).not.toBe('none');
    expect(shown).toEqual([]);
    // The header changes early only when going back to a page of higher rank; a forward slide
    // leaves it until the end.
    expect(header).not.toHaveBeenCalled();
    vi.advanceTimersByTime(450);
    expect(shown).toEqual(['my-trip']);
    expect(header).toHaveBeenCalledWith('my-trip');
    expect(document.querySelectorAll('.ui-page-active')).toHaveLength(1);
    expect(document.getElementById('my-trip')!.classList.contains('ui-page-active')).toBe(true);
    for (const id of ['my-trips', 'my-trip', 'my-segment']) expect(shiftOf(id)).toBe('translateX(-320px)');
    // The page left behind stays shown, out of view, until the next change.
    expect(document.getElementById('my-trips')!.style.display).not.toBe('none');
    expect(document.getElementById('my-segment')!.style.display).toBe('none');
    // The header was assigned to `window` directly, so `vi.unstubAllGlobals` would not take it
    // away.
    delete (window as unknown as Record<string, unknown>).zitekoHeader;
  });

  // The active class moves only at a slide's end, so `my-trips` is still the current page at the
  // second call. Going back therefore compares rank 0 with 0 and switches at once, while the plan,
  // 2 against 0, starts a new slide.
  it.each([
    ['back to the list', 'my-trips', true, 0],
    ['on to the plan', 'my-segment', false, -640],
  ])(
    'a change asked during a slide (%s) wins: one page shown and active, in view, announced alone',
    (_what, next, back, shift) => {
      vi.useFakeTimers();
      ziteko.first_show_page = false;
      ziteko.showPage('my-trip');
      vi.advanceTimersByTime(100);
      ziteko.showPage(next, back);
      vi.advanceTimersByTime(1000);
      const displayed = ['my-trips', 'my-trip', 'my-segment'].filter(
        (id) => document.getElementById(id)!.style.display !== 'none',
      );
      expect(document.querySelectorAll('.ui-page-active')).toHaveLength(1);
      expect(document.getElementById(next)!.classList.contains('ui-page-active')).toBe(true);
      expect(displayed).toContain(next);
      // The interrupted page is neither the new target nor the current page, so it has to be
      // hidden explicitly.
      expect(displayed).not.toContain('my-trip');
      expect(shiftOf(next)).toBe(shift === 0 ? '' : `translateX(${shift}px)`);
      // If the first slide were not stopped, its end would announce `my-trip` too and make it the
      // active page.
      expect(shown).toEqual([next]);
    },
  );

  // No fake timers here: the announcement has to come before `showPage` returns.
  it('switches at once between pages of equal rank, an empty rank counting as 0', () => {
    ziteko.first_show_page = false;
    ziteko.showPage('other');
    expect(shown).toEqual(['other']);
  });

  // The ranks differ, 2 against 0, and the first-show flag is off, so only the missing transition
  // support can cause the immediate switch.
  it('never slides on Android before 3, and pins the page to the edges', () => {
    setUserAgent(UA.android2);
    ziteko.first_show_page = false;
    ziteko.showPage('my-segment');
    expect(shown).toEqual(['my-segment']);
    const page = document.getElementById('my-segment')!;
    expect([page.style.left, page.style.right]).toEqual(['0px', '0px']);
  });

  it('removes the banner on every page change', () => {
    document.getElementById('header')!.innerHTML = '<div id="user-message"></div>';
    // The target is already the active page; the banner goes all the same because it is removed
    // before anything is looked up.
    ziteko.showPage('my-trips');
    expect(document.getElementById('user-message')).toBeNull();
  });
});

describe('the link handler', () => {
  // Binds the handler to a fresh link and clicks it. The event must be cancelable, or
  // `defaultPrevented` would stay false whatever the handler does; dispatch is synchronous, so the
  // outcome can be read on return.
  function tap(attrs: string): { link: HTMLAnchorElement; event: MouseEvent } {
    document.getElementById('my-trips-content')!.innerHTML = `<a ${attrs}>go</a>`;
    const link = document.querySelector('#my-trips-content a') as HTMLAnchorElement;
    rebind(link, 'click', ziteko.generalLinkHandler);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    return { link, event };
  }

  // `JSON.parse` rejects the single quotes, so the handler passes the raw text on and
  // `changeLocationHandler` reads it.
  it('navigates in-page with the parameters of data-params, single quotes allowed', () => {
    const { event } = tap(`href="mytrips.html#my-trip" data-params="{'trip_id':'5'}"`);
    expect(event.defaultPrevented).toBe(true);
    expect(history.state).toEqual({
      page_name: 'my-trip',
      page_hash: 'mytrips.html#my-trip',
      page_params: '{"trip_id":"5"}',
    });
  });

  // An empty attribute forces a load like `false` and `0` do; a link without the attribute stays
  // in-page, as in the test before.
  it.each(['false', '0', ''])('loads a document when data-ajax is %j', (value) => {
    tap(`href="mytrips.html#my-trip" data-ajax="${value}" data-params='{"trip_id":3}'`);
    expect(loads).toEqual(['mytrips.html?page_name=my-trip&trip_id=3']);
  });

  // The flag tells whether the browser's own action is cancelled. The first two links return
  // before `preventDefault` and are left to the browser; a back button is cancelled but not
  // navigated here.
  it.each([
    ['class="no_handle" href="mytrips.html#my-trip"', false],
    ['href="javascript:void(0)"', false],
    ['class="back_btn" href="mytrips.html#my-trip"', true],
  ])('leaves %s alone', (attrs, prevented) => {
    const { event } = tap(attrs);
    expect(event.defaultPrevented).toBe(prevented);
    expect(history.state).toBeNull();
    expect(loads).toEqual([]);
  });
});

describe('the page cache', () => {
  // The entries live in a module-level record that `beforeEach` does not clear, so the first check
  // needs a name no earlier test has read. Reading returns the stored object itself, which is why
  // changes to `entry` show up in the next read; an insert puts a new object in its place.
  it('creates an entry on first read, which callers change in place, and starts afresh on insert', () => {
    expect(ziteko.cache.pageDataExist('email')).toBe(false);
    const entry = ziteko.cache.pageDataGet('email');
    expect(entry).toEqual({ isLoaded: false, params: '' });
    entry.isLoaded = true;
    entry.params = '{"a":1}';
    expect(ziteko.cache.pageDataGet('email')).toEqual({ isLoaded: true, params: '{"a":1}' });
    expect(ziteko.cache.pageDataInsert('email')).toEqual({ isLoaded: false, params: '' });
    expect(ziteko.cache.pageDataGet('email').isLoaded).toBe(false);
  });
});
