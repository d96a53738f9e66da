/*
 * Checks that opening a trip's documents pop-in marks the rows whose files are already in the
 * phone's download folder. Each case puts files into a fake file system, stores trip 31 in a test
 * database, opens the pop-in and compares all rows with the marked ones. Store reads and file
 * look-ups answer later, so the database has to settle before the rows are read. The system, the
 * plugins and the store instance are shared globals, set up before and put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist } from '../../frame/persist';
import { zitekoPopin } from '../../helper/zitekoPopin';
import {
  FOLDERS,
  installFiles,
  removePlugins,
  setSystem,
  type FakeFileSystem,
} from '../../../test/support/fakePlugins';
import { zitekoTrip } from './trip';
import { createTestSqlite, type TestSqlite } from '../../../test/support/simpleSqlite';

/** A trip with an e-mail, two attachments of it, an attachment of another e-mail and an upload. */
const DOCUMENTS = [
  { doc_type: 'email', doc_id: '7', doc_name: 'Booking e-mail', file_type: 'html' },
  { doc_type: 'email_attachment', doc_id: '12', doc_name: 'Ticket', file_type: 'pdf', email_id: '7' },
  { doc_type: 'email_attachment', doc_id: '13', doc_name: 'Invoice', file_type: 'pdf', email_id: 7 },
  { doc_type: 'email_attachment', doc_id: '14', doc_name: 'Voucher', file_type: 'pdf', email_id: '8' },
  { doc_type: 'uploaded_document', doc_id: '12', doc_name: 'Passport', file_type: 'jpg' },
];

/**
 * The downloaded class is what markDownloaded adds; rows are named by data-name, the file name
 * built from type, id and extension.
 */
const marked = () =>
  [...document.querySelectorAll('#my-trip-document li.downloaded')].map((li) => li.getAttribute('data-name'));
const rows = () =>
  [...document.querySelectorAll('#my-trip-document li')].map((li) => li.getAttribute('data-name'));

describe('the documents pop-in marks the files already on the phone', () => {
  let sqlite: TestSqlite;
  let fs: FakeFileSystem;

  // The system is set and the store instance dropped first, so that the store is made anew for
  // this case's system and database.
  async function open(system: 'android' | 'ios', emailId?: string): Promise<void> {
    setSystem(system);
    zitekoPersist.instance = null;
    zitekoPersist.set('my_trip_31', JSON.stringify({ id: 31, name: 'Rome', documents: DOCUMENTS }));
    // The trip must be written before the pop-in reads it; the second wait lets the read and the
    // look-ups finish.
    await sqlite.settled();
    zitekoTrip.myTripDocumentInit(emailId);
    await sqlite.settled();
  }

  beforeEach(async () => {
    sqlite = await createTestSqlite();
    (window as unknown as Record<string, unknown>).sqlitePlugin = sqlite.plugin;
    // The pop-in is looked up as a global by name, so it has to be on window for the rows to be
    // shown at all.
    (window as unknown as Record<string, unknown>).zitekoPopin = zitekoPopin;
    zitekoPopin.popin = null;
    fs = installFiles();
    // The trip id is read from page_params, a JSON text; 31 has to match the my_trip_31 key that
    // is stored.
    ziteko.current_state = {
      page_name: 'my-trip',
      page_hash: 'mytrips.html#my-trip',
      page_params: '{"trip_id":"31"}',
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    removePlugins();
    setSystem('desktop');
    zitekoPersist.instance = null;
    document.body.replaceChildren();
  });

  it.each([
    ['android', FOLDERS.external, FOLDERS.documents],
    ['ios', FOLDERS.documents, FOLDERS.external],
  ] as const)('on %s looks in the download folder and nowhere else', async (system, folder, other) => {
    // The two systems swap folders: external is the download folder on Android and documents on
    // iOS, so each run also proves the other folder is ignored.
    fs.files.set(folder + 'email_attachment12.pdf', 'ticket');
    fs.files.set(folder + 'uploaded_document12.jpg', 'passport');
    // The same document in the other system's folder is not one this phone downloaded.
    fs.files.set(other + 'email7.html', 'mail');
    await open(system);
    expect(rows()).toEqual([
      'email7.html',
      'email_attachment12.pdf',
      'email_attachment13.pdf',
      'email_attachment14.pdf',
      'uploaded_document12.jpg',
    ]);
    // Ids repeat across types: the attachment 12 and the upload 12 are told apart by type.
    expect(marked()).toEqual(['email_attachment12.pdf', 'uploaded_document12.jpg']);
    expect(zitekoPopin.isShown()).toBe(true);
  });

  it("marks the rows of one e-mail's attachments, whatever else of the trip is on the phone", async () => {
    for (const name of ['email7.html', 'email_attachment13.pdf', 'email_attachment14.pdf'])
      fs.files.set(FOLDERS.external + name, 'x');
    await open('android', '7');
    // For e-mail 7 the e-mail rows are left out and uploads stay. Attachment 13 belongs although
    // its email_id is the number 7, since ids are compared as text; 14 belongs to e-mail 8.
    expect(rows()).toEqual(['email_attachment12.pdf', 'email_attachment13.pdf', 'uploaded_document12.jpg']);
    // Files for e-mail 7 and attachment 14 are on the phone too, but they have no row here to
    // mark.
    expect(marked()).toEqual(['email_attachment13.pdf']);
  });

  it('leaves every row unmarked and says nothing when the folder does not open', async () => {
    fs.files.set(FOLDERS.external + 'email7.html', 'mail');
    fs.brokenFolders.add(FOLDERS.external);
    const message = vi.spyOn(ziteko, 'setUserMessage');
    await open('android');
    expect(rows()).toHaveLength(5);
    expect(marked()).toEqual([]);
    // A folder that does not open is reported through nonblockingFail, which must not end in a
    // message to the user.
    expect(message).not.toHaveBeenCalled();
  });

  it('still marks the others when a stored document carries a name that cannot be a file', async () => {
    fs.files.set(FOLDERS.external + 'email7.html', 'mail');
    // The odd document comes first, so a look-up loop that stopped at it would leave the e-mail
    // behind it unmarked.
    const odd = [{ doc_type: 'email', doc_id: '../x', file_type: 'pdf', doc_name: 'Odd' }, ...DOCUMENTS];
    setSystem('android');
    zitekoPersist.instance = null;
    zitekoPersist.set('my_trip_31', JSON.stringify({ id: 31, documents: odd }));
    await sqlite.settled();
    zitekoTrip.myTripDocumentInit();
    await sqlite.settled();
    expect(marked()).toEqual(['email7.html']);
  });
});
