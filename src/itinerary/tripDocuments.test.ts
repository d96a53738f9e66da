/*
 * Checks how downloadDocument treats repeated taps on one row. The download is replaced by a stub
 * that stores its callback, so each test decides when, or whether, the file arrives and can look
 * at the row in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import type { LocalFile } from '../platform/files';
import { setSystem } from '../../test/support/fakePlugins';
import { documentMembers } from './tripDocuments';

/** A row of the documents pop-in, as the pop-in builds it. */
const ROW =
  '<div id="my-trip-document"><ul><li id="document_12" data-name="email_attachment12.pdf">' +
  '<div class="loading-bar"></div><div class="document-title">Ticket</div></li></ul></div>';

const title = () => document.querySelector('#my-trip-document .document-title')?.textContent;
const tapRow = () => documentMembers.downloadDocument('email_attachment', '12', 'pdf');

describe('opening a document of the pop-in', () => {
  let pending: ((file: LocalFile) => void)[];
  let opened: ReturnType<typeof vi.fn<(path: string) => void>>;

  // A phone system is set because off a phone downloadDocument only shows a message and requests
  // nothing.
  beforeEach(() => {
    setSystem('android');
    document.body.innerHTML = ROW;
    pending = [];
    vi.spyOn(ziteko, 'downloadFileIfNeeded').mockImplementation((_name, _address, done) => {
      // Nothing completes by itself; calling a stored entry plays the part of the finished
      // download.
      if (done) pending.push(done);
    });
    opened = vi.fn<(path: string) => void>();
    vi.spyOn(ziteko, 'openLocalFile').mockImplementation(opened);
  });
  // The system and the page are shared between tests, so both are put back.
  afterEach(() => {
    vi.restoreAllMocks();
    setSystem('desktop');
    document.body.replaceChildren();
  });

  const file = { name: 'email_attachment12.pdf', toURL: () => 'file:///x/email_attachment12.pdf' };

  it('a row tapped twice while its document comes fetches and opens it once, and gets its title back', () => {
    tapRow();
    expect(title()).toBe('Loading...');
    tapRow();
    // One stored callback after two taps shows that the second was ignored.
    expect(pending).toHaveLength(1);
    pending[0](file as LocalFile);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Ticket');
    expect(document.querySelector('#document_12')?.classList.contains('downloaded')).toBe(true);

    // Once it has opened, the row opens it again at the next tap.
    tapRow();
    expect(pending).toHaveLength(2);
    pending[1](file as LocalFile);
    expect(opened).toHaveBeenCalledTimes(2);
    expect(title()).toBe('Ticket');
  });

  it('a row of a pop-in built again answers its tap, whatever the earlier row waits for', () => {
    tapRow();
    // A failed download never answers; the pop-in is built anew.
    document.body.innerHTML = ROW;
    tapRow();
    // The first callback is never run. The rebuilt row is a new element, so the waiting mark on
    // the old one does not block it.
    expect(pending).toHaveLength(2);
    pending[1](file as LocalFile);
    expect(title()).toBe('Ticket');
  });
});
