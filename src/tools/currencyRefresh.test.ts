/*
 * Sends user information through a fake network and checks that it redraws the converter only
 * while that page is the current one. The frame's own sync delivers the refresh, so the cases
 * cover the subscription as well as the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle } from '../../test/support/fakeNetwork';
import { redrawConverterOnRefresh } from './currencyRefresh';

const CURRENCIES = [
  { code: 'EUR', euro_value: 1, name: 'Euro', country_name: 'European Union' },
  { code: 'USD', euro_value: '1.08', name: 'US Dollar', country_name: 'United States' },
];

let stop: () => void = () => undefined;
beforeEach(() => freshDocument(Date.UTC(2027, 0, 1, 8, 0, 0)));
afterEach(() => {
  // Ends the case's subscription, so a later refresh does not reach its tools object too.
  stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('fresh user information', () => {
  it.each([
    ['converter', 1],
    ['settings', 0],
  ])(
    'on the %s page redraws the converter %i time(s), with the new list already in place',
    async (page, times) => {
      fakeNetwork(() => envelope(100, { data: { user_id: 42, currencies: CURRENCIES } }));
      localStorage.setItem('session_token', 'tok-1');
      const tools = { currency_tab: [] as unknown };
      stop = redrawConverterOnRefresh(tools);
      document.body.innerHTML = '<div id="converter"></div>';
      // The list is captured inside the listener, since reading it after the refresh could not
      // show whether it was replaced before the event.
      const listAtEvent: unknown[] = [];
      document
        .getElementById('converter')!
        .addEventListener('page_content_shown', () => listAtEvent.push(tools.currency_tab));
      ziteko.current_page_id = page;
      ziteko.syncUserInfo(true);
      await settle();
      expect(listAtEvent).toHaveLength(times);
      if (times) expect((listAtEvent[0] as { code: string }[]).map((c) => c.code)).toEqual(['EUR', 'USD']);
    },
  );
});
