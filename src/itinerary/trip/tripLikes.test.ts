// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';
import '../myTrips';
import { zitekoTrip } from './trip';
import { fakeNetwork, loadTripsDocument, reply, type SentRequest } from '../../../test/support/tripsDocument';
import type { Trip } from '../model/records';

/** The likes block of a trip page: the service's fragment of names and links. */

const TRIP = {
  id: '41',
  name: 'Lisbon',
  start_date: '2030-05-12',
  end_date: '2030-05-12',
  steps: [],
} as unknown as Trip;

/**
 * One like is the least that shows the block: with nb_likes 0 the fragment would not be painted at
 * all.
 */
const context = (likes: string) =>
  reply({ nb_likes: 1, Likes: likes, Comments: [], flight_statuses: [], weather: [] });

let sent: SentRequest[];

/**
 * Both fields change together, because replies are matched against the selected id.
 */
function showTrip(id: string): void {
  zitekoTrip.my_selected_trip = { ...TRIP, id };
  zitekoTrip.my_selected_trip_id = id;
}

beforeEach(() => {
  localStorage.clear();
  loadTripsDocument();
  sent = fakeNetwork();
  zitekoTrip.trip_context_request = null;
  showTrip('41');
});

it("keeps the likes fragment's links and their parameters, and nothing of it that runs", () => {
  // The spy stands on window under the name the fragment's script parts call, so a part that ran
  // would be counted.
  const ran = vi.fn();
  Object.assign(window, { __ran: ran });
  const likes =
    `<a href="home.html#friend-profile" data-params="{'id':'77'}">Marc</a> likes this trip` +
    '<img src=x onerror="__ran()"><a href="javascript:__ran()">Ann</a><script>__ran()</script>';
  zitekoTrip.loadTripContext();
  // The store here is localStorage and answers at once, so the check can follow the reply without
  // waiting.
  sent[0].success!(context(likes));
  const check = () => {
    const block = document.querySelector('#my-social .who_like')!;
    expect(block.querySelector('a')?.getAttribute('data-params')).toBe("{'id':'77'}");
    expect(block.querySelector('a')?.getAttribute('href')).toBe('home.html#friend-profile');
    expect(block.querySelectorAll('[onerror], script, a[href^="javascript"]')).toHaveLength(0);
    expect(block.textContent).toContain('Marc likes this trip');
  };
  check();
  // The stored text must be cleaned as well, not just what is on the page.
  expect(localStorage.getItem('my_trip_like_41')).not.toMatch(/onerror|javascript|script/);
  // A stored block is painted through the same rule, whoever wrote it.
  localStorage.setItem('my_trip_like_41', likes);
  // The raw fragment now sits under the likes key, so this second load starts from text that
  // buildTripContext never handled.
  showTrip('41');
  zitekoTrip.loadTripContext();
  check();
  expect(ran).not.toHaveBeenCalled();
});
