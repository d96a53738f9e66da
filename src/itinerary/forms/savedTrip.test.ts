/*
 * Checks what a save does to the trips kept in localStorage, once for the trip form and once for
 * the plan form. Each case seeds the store, puts a fake network in place that answers the form's
 * own route with a chosen trip_id, runs the form's save and lets it settle, then looks at the
 * store and at the page change asked for. A plain id drops that trip's record and opens the trip,
 * while the odd ids tried here must leave the store as it was. The network has to be set before
 * the save, which submits the form at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle } from '../../../test/support/fakeNetwork';
import { tripForm, planForm } from '../../../service/routes/formMarkup';
import { zitekoAddTrip } from './addTrip';
import { zitekoEditSegment } from './zitekoEditSegment';

function page(id: string): string {
  return `<div id="header"><h1 class="title"></h1></div><div id="ui-page-container"><div id="${id}" class="ui-page ui-page-active"><div id="${id}-content"></div></div></div>`;
}

const value = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);

/** The trip form filled in and sent. */
function saveTrip(): void {
  document.body.innerHTML = page('addtrip');
  ziteko.current_state = { page_name: 'addtrip', page_hash: 'addtrip.html#addtrip', page_params: '' };
  Object.assign(window, { global_error: 'Not saved', trip_name: 'Trip to %city' });
  // zitekoAddTrip is one object for the whole file, so a lock left by the previous save could hold
  // this one back.
  zitekoAddTrip.add_trip_submit_lock = false;
  zitekoAddTrip.loadContent({
    status: { code: 100 },
    content: tripForm('en', '2027-01-01', '2029-12-31', null),
  });
  zitekoAddTrip.addTripInit();
  value('trip_main_destination_id', 'd520');
  value('trip_departure_city_id', '2988507');
  value('start_date', '2027-02-01');
  value('end_date', '2027-02-03');
  (document.getElementById('new_trip_form') as HTMLFormElement).requestSubmit();
}

/** A hotel plan filled in and sent. */
function savePlan(): void {
  document.body.innerHTML = page('editsegment');
  ziteko.current_state = {
    page_name: 'editsegment',
    page_hash: 'editsegment.html#editsegment',
    page_params: JSON.stringify({ trip_id: '12', seg_type: 'hotel' }),
  };
  Object.assign(window, { error_message_required: 'Required' });
  zitekoEditSegment.loadContent({
    status: { code: 100 },
    content: planForm('en', 'hotel', '12', null, { min: '', max: '2029-12-31' }, 'car'),
  });
  zitekoEditSegment.editSegmentInit();
  value('reservation_segments_0_hotel_name', 'Casa');
  value('reservation_segments_0_start_city_id', '3169070');
  value('reservation_segments_0_start_city_name', 'Rome');
  value('reservation_segments_0_start_date', '2027-02-01');
  value('reservation_segments_0_end_date', '2027-02-02');
  (document.getElementById('reservation_form') as HTMLFormElement).requestSubmit();
}

const FORMS: [string, string, () => void][] = [
  ['the trip form', 'addtrip/do_edittrip', saveTrip],
  ['the plan form', 'addtrip/do_update_segments', savePlan],
];

/** Every key the store holds, with the trips module's records in it. */
function seedStore(): void {
  localStorage.setItem('my_trip_list', '[{"travel_id":12}]');
  localStorage.setItem('my_trip_12', '{"id":12}');
  localStorage.setItem('my_trip_like_12', 'likes');
  localStorage.setItem('my_trip_comment_12', 'comments');
}

beforeEach(() => {
  freshDocument();
  localStorage.clear();
  vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
});

describe.each(FORMS)('a save of %s', (_form, route, save) => {
  it('drops the stored copy of the trip saved and opens it', async () => {
    seedStore();
    fakeNetwork((req) => (req.route === route ? envelope(100, { data: { trip_id: 12 } }) : envelope(100)));
    save();
    await settle();
    expect(localStorage.getItem('my_trip_12')).toBeNull();
    expect(localStorage.getItem('my_trip_list')).not.toBeNull();
    // The reply gives the id as the number 12, and the page change must carry it as the string
    // '12'.
    expect(ziteko.changeLocationHandler).toHaveBeenCalledWith('mytrips.html#my-trip', {
      trip_id: '12',
      from_add_trip: '1',
    });
  });

  // Several ids are chosen to go wrong if joined to the my_trip_ prefix: 'list' would give
  // my_trip_list and 'like_12' would give my_trip_like_12, both seeded. The record's toString is
  // not a function, so turning it into a string throws.
  it.each([
    ['the list key', 'list'],
    ['a likes key', 'like_12'],
    ['a comments key', 'comment_12'],
    ['a path', '../12'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a record', { toString: 'x' }],
  ])('with a reply naming %s as the trip touches no stored record and opens nothing', async (_c, id) => {
    seedStore();
    // A spread copy of the keys and values; keeping localStorage itself would compare the store
    // with itself.
    const before = { ...localStorage };
    fakeNetwork((req) => (req.route === route ? envelope(100, { data: { trip_id: id } }) : envelope(100)));
    save();
    await settle();
    expect({ ...localStorage }).toEqual(before);
    expect(ziteko.changeLocationHandler).not.toHaveBeenCalled();
  });
});
