// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle, watchScreen } from '../../test/support/fakeNetwork';
import { zitekoHome } from './zitekoHome';
import { likeStyle } from './likes';
import { loadServerText } from '../frame/lateServerText';

/** The two pages as the service's fragments leave them, trimmed to what likes touch. */
const PAGES = `
<div id="header"></div>
<div id="friend-profile" class="ui-page"><div id="friend-profile-content">
  <ul class="trips_list past">
    <li id="t300"><a href="home.html#trip-view">Lisbon</a>
      <div class="actions"><span id="inline300" class="ziteko_like button_like inline_button_l" data-object-class="Trip" data-object-id="300" data-terminal="mobile"><span class="container"></span></span></div></li>
  </ul>
  <div class="counter_box"><span id="counter" class="ziteko_like button_like" data-object-class="Trip" data-object-id="301" data-terminal="mobile" data-img="heart.png"><span class="container"></span></span><div class="nb_stats_container"></div></div>
</div></div>
<div id="trip-view" class="ui-page ui-page-active"><div id="trip-view-content">
  <div class="map_trip_view"></div>
  <div id="like_button_hidden_container"><span id="hidden" class="ziteko_like button_like with_details" data-object-class="Trip" data-object-id="300" data-terminal="mobile"><span class="container"></span></span></div>
  <ul id="comments_list"><li><p>Nice trip!</p><div class="list_footer"><span id="comment" class="ziteko_like trip_comment" data-object-class="NetworkComment" data-object-id="9001" data-terminal="mobile">Like</span></div></li></ul>
  <span id="news" class="ziteko_like" data-object-class="NetworkNews" data-object-id="5">Like</span>
</div></div>`;

/**
 * The type defaults from the count: likeReply(1) is a 'like' whose label reads 'Unlike', the
 * button's next action, while likeReply(0) is an 'unlike' with empty liker texts. In showLike the
 * type decides the liked class and nb_like alone decides between applyLikes and applyNoLikes.
 */
function likeReply(nb: number, type = nb > 0 ? 'like' : 'unlike') {
  return envelope(100, {
    data: {
      type,
      new_type_i18n: type === 'like' ? 'Unlike' : 'Like',
      nb_like: nb,
      who_like: nb > 0 ? '<ul><li>you</li></ul>' : '',
      who_like_name: nb > 0 ? 'you like this' : '',
      who_like_enhanced: nb > 0 ? '<b>you</b> like this trip' : '',
    },
  });
}

function tap(id: string): void {
  document.getElementById(id)!.click();
}

/** The header copy of the trip's button, as the trip view makes it. */
function headerCopy(): void {
  const copy = document.createElement('div');
  copy.id = 'like_button_container';
  // The id is changed so that tap() can tell the copy from the button it came from. The copy also
  // lies outside #like_button_hidden_container, so hiddenTripButton() still finds the original and
  // not this one.
  copy.innerHTML = document
    .getElementById('like_button_hidden_container')!
    .innerHTML.replace('id="hidden"', 'id="copy"');
  document.getElementById('header')!.appendChild(copy);
}

// The document fetches the sanitiser of the service's fragments once its first page is drawn,
// before any like can be tapped.
beforeAll(async () => {
  await loadServerText();
});

beforeEach(() => {
  freshDocument();
  document.body.innerHTML = PAGES;
  headerCopy();
  // The lock lives on the shared zitekoHome object and not in the document, so a fresh document
  // does not reset it. Left true, it would make likeTap return at once and the next test would
  // send nothing.
  zitekoHome.like_block_process = false;
  zitekoHome.ready();
  watchScreen();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The object class is looked at first and the CSS classes after it. A Trip button with button_like
// but neither inline_button_l nor with_details falls through to 'counter', and a class other than
// NetworkComment or Trip gives null.
describe('like styles', () => {
  it.each([
    ['comment', 'comment'],
    ['inline300', 'inline'],
    ['counter', 'counter'],
    ['hidden', 'tripview'],
    ['news', null],
  ])('%s is a %s like', (id, style) => {
    expect(likeStyle(document.getElementById(id)!)).toBe(style);
  });
});

describe('a like tap', () => {
  it("counts a comment's first like beside it and takes the count away at zero", async () => {
    const net = fakeNetwork(() => likeReply(1));
    tap('comment');
    // The label changes in the click itself, before any reply. The snapshot for a failed like must
    // therefore be taken before this point, or it would record the dots.
    expect(document.getElementById('comment')!.textContent).toBe('...');
    await settle();
    // The fields come straight from the button's data attributes, in the order likeTap lists them;
    // data-terminal travels as user_terminal.
    expect(net.to('generic_actions/do_like')[0].fields).toEqual([
      ['object_class', 'NetworkComment'],
      ['object_id', '9001'],
      ['user_terminal', 'mobile'],
    ]);
    const footer = document.querySelector('.list_footer')!;
    // The leading space belongs to the text node that follows the icon; the image itself adds
    // nothing to textContent.
    expect(footer.querySelector('.ziteko_like_details')!.textContent).toBe(' 1');
    expect(footer.querySelector('.ziteko_like_details img')!.getAttribute('alt')).toBe('<3');
    expect(document.getElementById('comment')!.textContent).toBe('Unlike');
    // The second tap collects its parts afresh and finds the span made by the first one, so a
    // reply of zero has an element to remove.
    net.answerWith(() => likeReply(0));
    tap('comment');
    await settle();
    expect(footer.querySelector('.ziteko_like_details')).toBeNull();
    expect(document.getElementById('comment')!.textContent).toBe('Like');
  });

  // The three styles show different reply fields: a comment puts new_type_i18n in its label, a
  // counter puts who_like in its bubble, and the trip view puts who_like_enhanced under the map.
  it.each(['comment', 'counter', 'hidden'])(
    "shows the reply's fragments on a %s like without running anything of them",
    async (id) => {
      const ran = vi.fn();
      // An inline handler or a javascript: link can only reach the spy by a global name, so it is
      // hung on window.
      Object.assign(window, { __ran: ran });
      const bad = '<img src=x onerror="__ran()"><a href="javascript:__ran()">x</a>';
      fakeNetwork(() =>
        envelope(100, {
          data: {
            type: 'like',
            new_type_i18n: `Unlike${bad}`,
            nb_like: 2,
            who_like: `<ul><li>Marc${bad}</li></ul>`,
            who_like_name: `Marc${bad} likes this`,
            who_like_enhanced: `<b>Marc</b>${bad} likes this trip`,
          },
        }),
      );
      tap(id);
      await settle();
      // The markup is checked as well as the spy, because jsdom does not load images by default
      // and a surviving onerror might never fire. The search covers the whole document, which
      // works for these styles; a 'text' or 'response' like can make a link with a
      // javascript:void(0) address of its own, which would match.
      expect(document.querySelectorAll('[onerror], a[href^="javascript"]')).toHaveLength(0);
      expect(document.body.textContent).toMatch(/Marc|Unlike/);
      expect(ran).not.toHaveBeenCalled();
    },
  );

  it('gives a counter button a count and a likers bubble, and leaves the bare icon at zero', async () => {
    const net = fakeNetwork(() => likeReply(3));
    tap('counter');
    await settle();
    const item = document.querySelector('.nb_stats_container')!;
    const count = item.querySelector('.nb_like.nb_stats')!;
    expect(count.textContent).toBe(' 3');
    // The bubble has to be the element right after the count, since likePreview looks only at
    // nextElementSibling.
    expect(count.nextElementSibling?.classList.contains('hover_details_content')).toBe(true);
    expect(count.nextElementSibling!.innerHTML).toBe('<ul><li>you</li></ul>');
    expect(document.getElementById('counter')!.classList.contains('liked')).toBe(true);
    net.answerWith(() => likeReply(0));
    tap('counter');
    await settle();
    const bare = item.querySelectorAll('.nb_like.nb_stats');
    // The count of 3 is found again through .nb_like.nb_stats and removed before the bare icon
    // goes in. Were it not found, two such spans would stand here.
    expect(bare).toHaveLength(1);
    // Attributes are serialised in the order they were set, so this string also depends on
    // applyNoLikes setting src before alt.
    expect(bare[0].innerHTML).toBe('<img src="heart.png" alt="">');
    expect(item.querySelector('.hover_details_content')).toBeNull();
  });

  it("carries the header like to the trip's inline buttons and its hidden button, both ways", async () => {
    const net = fakeNetwork(() => likeReply(1));
    tap('copy');
    await settle();
    // The copy has no .actions around it, so it has no item; its count is placed by the map
    // instead, in a new .like_container directly after it.
    expect(
      document.querySelector('#trip-view .map_trip_view + .like_container .nb_like.no_preview')!.innerHTML,
    ).toContain('<b>you</b> like this trip');
    // The inline button is found by its data-object-id of 300, the same as the copy's, although it
    // sits on the other page.
    expect(document.getElementById('inline300')!.classList.contains('liked')).toBe(true);
    expect(document.querySelector('#t300 .actions + .who_like')!.textContent).toBe('you like this');
    expect(document.getElementById('hidden')!.classList.contains('liked')).toBe(true);
    expect(document.querySelector('#copy .container')!.textContent).toBe('');
    net.answerWith(() => likeReply(0));
    tap('copy');
    await settle();
    // In the trip view style the counts are the whole .like_container blocks, so an unlike takes
    // away the box and not just the span inside.
    expect(document.querySelector('#trip-view .like_container')).toBeNull();
    expect(document.querySelector('#t300 .who_like')).toBeNull();
    expect(document.getElementById('inline300')!.classList.contains('liked')).toBe(false);
    expect(document.getElementById('hidden')!.classList.contains('liked')).toBe(false);
  });

  it('sends nothing while a like is on its way, and a success marks the other page for reloading', async () => {
    let answer!: (a: ReturnType<typeof likeReply>) => void;
    const net = fakeNetwork(() => new Promise((resolve) => (answer = resolve)));
    ziteko.cache.pageDataGet('friend-profile').isLoaded = true;
    tap('comment');
    // This tap returns at the lock, before it changes its own container or sends anything.
    tap('counter');
    await settle();
    expect(net.to('generic_actions/do_like')).toHaveLength(1);
    answer(likeReply(1));
    await settle();
    expect(zitekoHome.like_block_process).toBe(false);
    // The flag was set to true above so that the change can be seen: the like was made on
    // trip-view, so friend-profile is the page to load again.
    expect(ziteko.cache.pageDataGet('friend-profile').isLoaded).toBe(false);
  });

  // A refusal and a success without data both leave likeTap with no data record, so it opens the
  // lock and then restores the snapshot. The second also throws UnusableReply, which is why the
  // restoring has to come before the throw.
  it.each([
    ['a refusal', envelope(150, { data: {} }, 'error')],
    ['a lost connection', 'noanswer' as const],
    ['a reply without its data', envelope(100)],
    ['an error page instead of a reply', { body: '<h1>502 Bad Gateway</h1>', contentType: 'text/html' }],
  ])('after %s, leaves the label and the count as they were and the lock open', async (_what, answer) => {
    const footer = document.querySelector('.list_footer')!;
    // The count is added before the tap because the snapshot holds only the count elements found
    // at that moment.
    footer.insertAdjacentHTML('beforeend', ' <span class="ziteko_like_details"><img alt="<3"> 4</span>');
    fakeNetwork(() => answer);
    tap('comment');
    await settle();
    expect(document.getElementById('comment')!.textContent).toBe('Like');
    expect(footer.querySelector('.ziteko_like_details')!.textContent).toBe(' 4');
    expect(zitekoHome.like_block_process).toBe(false);
  });

  it('lands a late like on the trip it was made on, not on the trip shown since', async () => {
    let answer!: (a: ReturnType<typeof likeReply>) => void;
    fakeNetwork(() => new Promise((resolve) => (answer = resolve)));
    tap('copy');
    await settle();
    // Back on the profile and on to another trip before the like's reply arrives.
    document.getElementById('like_button_container')!.remove();
    // Replacing the content detaches the map and hidden button remembered at the tap. makeCount
    // then sees a map that is not connected and draws nothing, and the liked class goes to the
    // detached button instead of to trip 400's.
    document.getElementById('trip-view-content')!.innerHTML =
      '<div class="map_trip_view"></div><div id="like_button_hidden_container">' +
      '<span id="other" class="ziteko_like button_like with_details" data-object-class="Trip" data-object-id="400" data-terminal="mobile"><span class="container"></span></span></div>';
    answer(likeReply(1));
    await settle();
    expect(document.getElementById('other')!.classList.contains('liked')).toBe(false);
    expect(document.querySelector('#trip-view .like_container')).toBeNull();
    // The trip that was liked still carries its like where it shows: on the profile's trip list.
    expect(document.getElementById('inline300')!.classList.contains('liked')).toBe(true);
    expect(zitekoHome.like_block_process).toBe(false);
  });

  it('marks for reloading the page the like was not made on, even when the reply finds the user there', async () => {
    let answer!: (a: ReturnType<typeof likeReply>) => void;
    fakeNetwork(() => new Promise((resolve) => (answer = resolve)));
    const profile = document.getElementById('friend-profile')!;
    const trip = document.getElementById('trip-view')!;
    // The fixture starts with trip-view active, so the classes are swapped first; likeParts reads
    // the active page's id at the tap.
    trip.classList.remove('ui-page-active');
    profile.classList.add('ui-page-active');
    ziteko.cache.pageDataGet('trip-view').isLoaded = true;
    ziteko.cache.pageDataGet('friend-profile').isLoaded = true;
    tap('inline300');
    await settle();
    // On to the kept trip view, which still shows the trip as it was before this like.
    profile.classList.remove('ui-page-active');
    trip.classList.add('ui-page-active');
    answer(likeReply(1));
    await settle();
    // The page kept from the tap is friend-profile, so trip-view loses its flag. Reading the
    // active page when the reply arrives would clear the opposite one.
    expect(ziteko.cache.pageDataGet('trip-view').isLoaded).toBe(false);
    expect(ziteko.cache.pageDataGet('friend-profile').isLoaded).toBe(true);
  });

  it('leaves a button of no known kind alone', async () => {
    const net = fakeNetwork(() => likeReply(1));
    tap('news');
    await settle();
    // likeTap returns on a null style before it takes the lock or writes the dots, so there is
    // nothing to undo.
    expect(net.sent).toHaveLength(0);
    expect(document.getElementById('news')!.textContent).toBe('Like');
    expect(zitekoHome.like_block_process).toBe(false);
  });
});

describe('the likers preview', () => {
  it('shows one bubble at a time, each for three seconds after its own tap', async () => {
    document
      .querySelector('.list_footer')!
      .insertAdjacentHTML(
        'beforeend',
        '<span id="c1" class="ziteko_like_details">2</span><div id="b1" class="hover_details_content">Bob</div>' +
          '<span id="c2" class="nb_like">3</span><div id="b2" class="hover_details_content">Eve</div>',
      );
    zitekoHome.ready();
    tap('c1');
    expect(document.getElementById('b1')!.style.display).toBe('block');
    await settle(1000);
    tap('c2');
    // likePreview hides every bubble in the document before it opens its own, so the first goes at
    // once and does not wait for its timer.
    expect(document.getElementById('b1')!.style.display).toBe('none');
    expect(document.getElementById('b2')!.style.display).toBe('block');
    // This is 3500 ms after the first tap but 2500 ms after the second. The first bubble's timer
    // has run out at 3000 ms without touching the second, whose own timer ends at 4000 ms; the
    // next wait reaches 4100 ms.
    await settle(2500);
    expect(document.getElementById('b2')!.style.display).toBe('block');
    await settle(600);
    expect(document.getElementById('b2')!.style.display).toBe('none');
  });
});
