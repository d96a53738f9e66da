/*
 * Checks that a user information refresh refills the profile form only while `editprofile` is the
 * current page. The refresh runs through the real `ziteko` over a fake network, and only the form
 * filler is a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle } from '../../test/support/fakeNetwork';
import { refillProfileOnRefresh } from './profileRefresh';

/**
 * A no-op at first, so the cleanup can call it even if the test fails before subscribing.
 */
let stop: () => void = () => undefined;
beforeEach(() => freshDocument(Date.UTC(2027, 0, 1, 8, 0, 0)));
afterEach(() => {
  stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fresh user information', () => {
  it('refills the open profile form, and leaves a closed one alone', async () => {
    fakeNetwork(() => envelope(100, { data: { user_id: 42, first_name: 'Ann' } }));
    localStorage.setItem('session_token', 'tok-1');
    const settings = { _buildEditprofileContent: vi.fn() };
    stop = refillProfileOnRefresh(settings);
    ziteko.current_page_id = 'settings';
    ziteko.syncUserInfo(true);
    // Lets the refresh land first; otherwise the negative check would pass merely for being early.
    await settle();
    expect(settings._buildEditprofileContent).not.toHaveBeenCalled();
    ziteko.current_page_id = 'editprofile';
    ziteko.syncUserInfo(true);
    await settle();
    expect(settings._buildEditprofileContent).toHaveBeenCalledTimes(1);
  });
});
