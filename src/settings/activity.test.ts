/*
 * Drives the activity page of one e-mail address in a test document: a test shows the page,
 * answers the captured request through `calls`, then reads the drawn elements and the cached page
 * data. Taps on a row end in spied file methods, whose callbacks the test fires by hand to act out
 * a finished or failed download. The page is set up again before each test, which counts its
 * requests from `calls[0]`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { journal, type ApiCall } from '../../test/support/frameFakes';
import { checkTime } from './activity';
import { ok, settingsPage, zitekoSettings } from '../../test/support/settingsDocument';

let calls: ApiCall[];
/**
 * A failed reply is observed through the journal, as an entry starting with `banner:`.
 */
const banners = () => journal.filter((j) => j.startsWith('banner:'));
const content = () => document.getElementById('emaildetails-content')!;

/**
 * The second e-mail has provider 0 and no `created_at`, to reach the row without a provider class
 * or date; the empty `forwarded_emails` brings up the "No email found." text.
 */
const ACTIVITY = {
  success: true,
  email_address: 'ann@example.com',
  email_address_id: 501,
  primary: true,
  last_check: '2015-03-05 14:05:00',
  autoimported_emails: [
    {
      id: 9001,
      email_provider_id: 17,
      created_at: '2015-03-04 09:12:00',
      status: 'PARSED',
      subject: 'Booking <b>1</b>',
    },
    { id: 9002, email_provider_id: 0, status: 'WAITING', subject: 'Newsletter' },
  ],
  forwarded_emails: [],
};

beforeEach(() => {
  calls = settingsPage('emaildetails', { eaid: '501' });
});

describe("an address's activity", () => {
  it('shows the time of the server as written, in the English long form', () => {
    // The hour must come out as it went in, 14:05 staying 14:05, whatever time zone the test runs
    // in.
    expect(checkTime('2015-03-05 14:05:00')).toBe('March 5, 2015 14:05');
    expect(checkTime('not a time')).toBe('');
  });

  it('draws both lists, each e-mail with its provider, status and date', () => {
    zitekoSettings.showEmaildetails();
    expect(calls[0]).toMatchObject({ route: 'profile/get_email_address_activity', params: { eaid: '501' } });
    expect(calls[0].reply(ok(ACTIVITY))).toBe(true);
    expect(content().querySelector('h2')!.textContent).toBe('ann@example.com');
    expect(content().querySelector('.primary')!.textContent).toBe('Primary');
    expect(content().textContent).toContain('Last check : March 5, 2015 14:05');
    const [first, second] = content().querySelectorAll<HTMLElement>('li.document');
    expect(first.id).toBe('document_9001');
    expect(first.querySelector('.provider-img')!.className).toBe('provider-img small p17');
    expect(first.querySelector('.email_status')!.className).toBe('email_status PARSED');
    expect(first.querySelector('.top')!.textContent!.trim()).toBe('March 4, 2015 09:12');
    // The tags must survive as literal characters; had the subject been parsed as HTML,
    // `textContent` would read "Booking 1".
    expect(first.querySelector('.bottom')!.textContent).toBe('Booking <b>1</b>');
    // Provider id 0 must not produce a `p0` class.
    expect(second.querySelector('.provider-img')!.className).toBe('provider-img small');
    expect(second.querySelector('.top')!.textContent!.trim()).toBe('');
    expect(content().textContent).toContain('No email found.');
    expect(ziteko.cache.pageDataGet('emaildetails')).toMatchObject({
      email_address: 'ann@example.com',
      email_id: '501',
    });
  });

  it('leaves out the synchronised section when nothing was imported', () => {
    zitekoSettings.showEmaildetails();
    // The two e-mails move to the forwarded list, so two rows remain while the synchronised
    // heading goes. The "Last check" line goes too, although the reply still carries `last_check`.
    calls[0].reply(
      ok({ ...ACTIVITY, autoimported_emails: [], forwarded_emails: ACTIVITY.autoimported_emails }),
    );
    expect(content().textContent).not.toContain('My synchronized emails');
    expect(content().textContent).not.toContain('Last check');
    expect(content().querySelectorAll('li.document')).toHaveLength(2);
  });

  it('keeps the shown address for the menu when a reply fails or comes for another address', () => {
    zitekoSettings.showEmaildetails();
    calls[0].reply(ok(ACTIVITY));
    zitekoSettings.showEmaildetails();
    // The failed reply names another address and id, so storing either would show in the cached
    // page data checked below.
    calls[1].reply(ok({ success: false, email_address: 'other@example.com', email_address_id: 777 }));
    expect(banners()).toHaveLength(1);
    // A late reply about the address shown before is dropped.
    ziteko.current_state = {
      page_name: 'emaildetails',
      page_hash: 'settings.html#emaildetails',
      page_params: '{"eaid":"600"}',
    };
    // The page now stands at eaid 600 while this reply carries id 501, so neither the cache nor
    // the heading may take the late address.
    calls[0].reply(ok({ ...ACTIVITY, email_address: 'late@example.com' }));
    expect(ziteko.cache.pageDataGet('emaildetails')).toMatchObject({
      email_address: 'ann@example.com',
      email_id: '501',
    });
    expect(content().querySelector('h2')!.textContent).toBe('ann@example.com');
  });

  it.each([
    [true, '/files/email9001.html'],
    [false, 'file:///files/email9001.html'],
  ])('opens a tapped e-mail from the phone (Android %s: %s)', (android, opened) => {
    vi.spyOn(ziteko, 'isAndroid').mockReturnValue(android);
    // The stub never answers by itself, so the download stays pending until the test calls the
    // success callback, the third argument.
    const download = vi.spyOn(ziteko, 'downloadFileIfNeeded').mockImplementation(() => undefined);
    const open = vi.spyOn(ziteko, 'openLocalFile').mockImplementation(() => undefined);
    vi.spyOn(ziteko, 'getSession').mockReturnValue('tok');
    zitekoSettings.showEmaildetails();
    calls[0].reply(ok(ACTIVITY));
    const row = document.getElementById('document_9001')!;
    row.click();
    // The bar is already at 95% with the download unanswered, so its width does not measure bytes
    // received.
    expect(row.querySelector<HTMLElement>('.loading-bar')!.style.width).toBe('95%');
    const [name, url, done] = download.mock.calls[0];
    expect(name).toBe('email9001.html');
    expect(url).toMatch(/\/mobile_api\.php\/me\/get_document\?doc_type=email&doc_id=9001&session=tok$/);
    (done as (f: unknown) => void)({ name, toURL: () => 'file:///files/email9001.html' });
    expect(open).toHaveBeenCalledWith(opened);
    expect(row.classList.contains('downloaded')).toBe(true);
  });

  it('opens an e-mail tapped twice while it comes once, and again at a tap once it has come', () => {
    const download = vi.spyOn(ziteko, 'downloadFileIfNeeded').mockImplementation(() => undefined);
    const open = vi.spyOn(ziteko, 'openLocalFile').mockImplementation(() => undefined);
    zitekoSettings.showEmaildetails();
    calls[0].reply(ok(ACTIVITY));
    const row = document.getElementById('document_9001')!;
    row.click();
    // This tap falls while the first download is pending and must not start another.
    row.click();
    expect(download).toHaveBeenCalledTimes(1);
    const done = download.mock.calls[0][2] as (f: unknown) => void;
    done({ name: 'email9001.html', toURL: () => 'file:///files/email9001.html' });
    expect(open).toHaveBeenCalledTimes(1);
    // Completion ends the pending state, so a tap on the finished row asks for the file again.
    row.click();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('tries again at the next tap once a download failed, the bar left where it was', () => {
    const download = vi.spyOn(ziteko, 'downloadFileIfNeeded').mockImplementation(() => undefined);
    const open = vi.spyOn(ziteko, 'openLocalFile').mockImplementation(() => undefined);
    zitekoSettings.showEmaildetails();
    calls[0].reply(ok(ACTIVITY));
    const row = document.getElementById('document_9001')!;
    row.click();
    // The failure callback is the fourth argument, after the success callback.
    const failed = download.mock.calls[0][3] as () => void;
    failed();
    expect(open).not.toHaveBeenCalled();
    expect(row.classList.contains('downloaded')).toBe(false);
    expect(row.querySelector<HTMLElement>('.loading-bar')!.style.width).toBe('95%');
    // A failure must end the pending state as well, or the row would ignore every later tap.
    row.click();
    expect(download).toHaveBeenCalledTimes(2);
    const done = download.mock.calls[1][2] as (f: unknown) => void;
    done({ name: 'email9001.html', toURL: () => 'file:///files/email9001.html' });
    expect(open).toHaveBeenCalledTimes(1);
  });
});
