/*
 * Checks what happens after the user confirms the deletion of a trip: its stored copy goes, and
 * the page changes only if the user is still there. Each case starts with trips 10 and 20 stored
 * and a deletion of trip 10 already sent, then answers that request by hand. What the user does
 * before the answer is the difference between the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { resetRuntimeCache } from '../../platform/runtime';
import '../myTrips';
import { zitekoTrip } from './trip';
import { tripsState } from '../startup';
import {
  DESKTOP_UA,
  fakeNetwork,
  loadTripsDocument,
  reply,
  setUserAgent,
  type SentRequest,
} from '../../../test/support/tripsDocument';

describe('deleting a trip from its menu', () => {
  let sent: SentRequest[];
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUserAgent(DESKTOP_UA);
    resetRuntimeCache();
    localStorage.clear();
    loadTripsDocument();
    sent = fakeNetwork();
    // Navigation is only recorded, so the page under test stays in place.
    navigate = vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
    vi.spyOn(ziteko, 'showToast').mockImplementation(() => undefined);
    localStorage.setItem('my_trip_10', JSON.stringify({ id: 10, name: 'Alpha', steps: [] }));
    localStorage.setItem('my_trip_20', JSON.stringify({ id: 20, name: 'Beta', steps: [] }));
    document.getElementById('right-menu')!.innerHTML =
      '<a id="delete-trip-link" href="javascript:void(0)" data-trip-id="10">Delete trip</a>';
    ziteko.current_state = tripsState('my-trip', { trip_id: '10' });
    // Button 2 is Confirm; the handler takes the trip id from the menu link set up above.
    zitekoTrip.deleteTripClickHandler(2);
  });

  afterEach(() => vi.restoreAllMocks());

  it('removes the stored trip and goes to the list once the service deleted it', () => {
    sent[0].success?.(reply(null));
    expect(localStorage.getItem('my_trip_10')).toBeNull();
    expect(localStorage.getItem('my_trip_20')).not.toBeNull();
    expect(navigate).toHaveBeenCalledWith('mytrips.html#my-trips', null, { replace_mode: true });
    expect(document.getElementById('loader-container')).toBeNull();
  });

  it('does not take the user off the trip they went on to while the deletion was answered', () => {
    // The user closed the loader and opened another trip; the new page shows its own loader.
    ziteko.current_state = tripsState('my-trip', { trip_id: '20' });
    // This loader belongs to trip 20's page, so the late answer for trip 10 must leave it showing.
    ziteko.showLoader();
    sent[0].success?.(reply(null));
    // The deleted trip is gone from the phone all the same.
    expect(localStorage.getItem('my_trip_10')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(document.getElementById('loader-container')).not.toBeNull();
  });
});
