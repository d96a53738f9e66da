/*
 * Checks what `shareEmailHandler` does with the answer to its request, depending on whether the
 * user is still on the trip. Each test starts the request through `share`, may then change
 * `ziteko.current_state` or the loader element, and answers the captured call by hand. The outcome
 * is read from the `openChildWindow` spy and from `journal`, both of which must start clean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import type { PageState } from '../frame/navigation';
import { sharingMembers } from './sharing';
import { fakeApi, fakeFrameScreen, journal, type ApiCall } from '../../test/support/frameFakes';

const TRIP: PageState = {
  page_name: 'my-trip',
  page_hash: 'mytrips.html#my-trip',
  page_params: '{"trip_id":"4217"}',
};
const LIST: PageState = { page_name: 'my-trips', page_hash: 'mytrips.html#my-trips', page_params: '' };
/**
 * Code 100 passes the handler's success check. The space in "My trip" shows the encoding: it must
 * reach the address as `%20`.
 */
const SHARE = { status: { code: 100 }, data: { subject: 'Lisbon', html: 'My trip' } };

/** The full-screen loader as the frame shows it, standing over the page. */
function loaderUp(): HTMLElement {
  const el = document.createElement('div');
  el.id = 'loader-container';
  document.body.appendChild(el);
  return el;
}

describe('sharing a trip by e-mail', () => {
  let calls: ApiCall[];
  let opened: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fakeFrameScreen();
    calls = fakeApi();
    opened = vi.spyOn(ziteko, 'openChildWindow').mockImplementation(() => null);
    ziteko.current_state = { ...TRIP };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  function share(): ApiCall {
    loaderUp();
    sharingMembers.shareEmailHandler();
    expect(calls.map((c) => c.route)).toEqual(['trip/get_share_trip_by_email']);
    // Emptied after the request has gone out, so later expectations see only what the answer
    // caused.
    journal.length = 0;
    return calls[0];
  }

  it('opens the e-mail of the trip in view once its text comes', () => {
    const call = share();
    call.reply(SHARE);
    expect(opened).toHaveBeenCalledWith('mailto:?subject=Lisbon&body=My%20trip', { location: 'no' });
    expect(journal).toEqual(['hideLoader']);
  });

  it.each([
    ['answered', (c: ApiCall) => c.reply(SHARE)],
    ['refused', (c: ApiCall) => c.reply({ status: { code: 101, message: 'No such trip' } })],
    ['failed', (c: ApiCall) => c.failTransport('timeout')],
  ])('once the user has gone back under the loader, %s, opens and tells nothing there', (_name, answer) => {
    // In the two reply cases the handler returns before its own `hideLoader`, so the single
    // journal entry comes from the `left()` check.
    const call = share();
    ziteko.current_state = { ...LIST };
    const result = answer(call);
    expect(opened).not.toHaveBeenCalled();
    // The frame is told the answer was dealt with, so it shows no message of its own either.
    expect(result).toBe(true);
    expect(journal).toEqual(['hideLoader']);
  });

  it("leaves a loader the next page showed since: only the share's own goes", () => {
    const call = share();
    ziteko.current_state = { ...LIST };
    // The new loader has the same id but is another element, so finding one by id is not enough to
    // justify hiding it.
    document.getElementById('loader-container')?.remove();
    loaderUp();
    call.reply(SHARE);
    expect(opened).not.toHaveBeenCalled();
    expect(journal).toEqual([]);
  });
});
