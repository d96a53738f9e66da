/*
 * Downloads and opens documents through the frame object against a fake file system, a fake PDF
 * opener and fake browser windows. Each case sets the system, prepares stored files or the next
 * download answers in `fs`, calls a member and reads back what the fakes recorded. The fakes
 * answer within the call, so results are checked without waiting. A request ends either in a file
 * given to the success callback or in a count added to `noFile`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { fileErrorText } from './deviceFiles';
import { config } from '../config/config';
import {
  FOLDERS,
  installFiles,
  installInAppBrowser,
  removePlugins,
  setSystem,
  type FakeBrowserWindow,
  type FakeFileSystem,
} from '../../test/support/fakePlugins';

const NAME = 'email_attachment532.pdf';
/**
 * Begins with the site address and a slash, as the address check demands, and carries the session
 * `S1` that the debugging text must not show.
 */
const REMOTE = `${config.ziteko_url}/mobile_api.php/me/get_document?doc_type=email_attachment&doc_id=532&session=S1`;

let fs: FakeFileSystem;
let windows: FakeBrowserWindow[];
/** How many times a download told its caller that no file would come. */
let noFile: number;

beforeEach(() => {
  noFile = 0;
  fs = installFiles();
  windows = installInAppBrowser();
});

afterEach(() => {
  removePlugins();
  // The switch sits on the shared frame object, and left on it would make later failures write to
  // the console.
  ziteko.debug = false;
});

/** Asks for a document and gives what reached the continuation. */
function fetchDocument(name = NAME, remote = REMOTE): { name: string; url: string }[] {
  // Stays empty when no file came; a second entry would mean the success callback ran twice.
  const got: { name: string; url: string }[] = [];
  ziteko.downloadFileIfNeeded(
    name,
    remote,
    (file: { name: string; toURL(): string }) => got.push({ name: file.name, url: file.toURL() }),
    () => noFile++,
  );
  return got;
}

describe('downloadFileIfNeeded', () => {
  it.each([
    ['android', FOLDERS.external],
    ['ios', FOLDERS.documents],
  ] as const)(
    'on %s downloads a document once into its folder and then reads it from there',
    (system, folder) => {
      setSystem(system);
      expect(fetchDocument()).toEqual([{ name: NAME, url: folder + NAME }]);
      expect(fetchDocument()).toEqual([{ name: NAME, url: folder + NAME }]);
      // Two requests but one download: the second finds the file by name and skips the transfer.
      expect(fs.downloads).toHaveLength(1);
      expect(fs.downloads[0].source).toBe(REMOTE);
      expect(fs.downloads[0].headers).toEqual({ 'Accept-Charset': 'utf-8' });
      // Only the final name is left, so the temporary name used during the transfer is gone.
      expect([...fs.files.keys()]).toEqual([folder + NAME]);
      expect(noFile).toBe(0);
    },
  );

  it('never fetches a file already there, even when the server has a newer one', () => {
    setSystem('android');
    // The lookup goes by name alone and compares neither date nor content, so `old` is good enough
    // to stop the download.
    fs.files.set(FOLDERS.external + NAME, 'old');
    expect(fetchDocument()).toHaveLength(1);
    expect(fs.downloads).toEqual([]);
  });

  it.each([
    ['a refused reply', { error: { code: 3, http_status: 401 } }],
    ['a cut-off reply', { error: { code: 3 }, partial: 'by' }],
    ['no network', { error: { code: 3, http_status: null } }],
  ])('after %s keeps no file, says no file came and fetches again next time', (_why, answer) => {
    setSystem('android');
    // Serves the first download only; the second request meets no prepared answer and succeeds
    // with `bytes`.
    fs.answers.push(answer);
    expect(fetchDocument()).toEqual([]);
    expect(noFile).toBe(1);
    // Holds for the cut-off reply too, whose `by` had already arrived. A partial file under the
    // real name would be taken for the document at the next request.
    expect(fs.files.size).toBe(0);
    expect(fetchDocument()).toHaveLength(1);
    expect(fs.downloads).toHaveLength(2);
    expect(fs.files.get(FOLDERS.external + NAME)).toBe('bytes');
  });

  it('downloads under a temporary name first, in the same folder', () => {
    setSystem('ios');
    fetchDocument();
    const target = fs.downloads[0].target;
    expect(target.startsWith(FOLDERS.documents)).toBe(true);
    expect(target).not.toBe(FOLDERS.documents + NAME);
  });

  // Names are checked before addresses, and both before any folder is opened. The last address
  // does begin with the site address, but a dot follows where the check wants a slash.
  it.each([
    ['a name that leaves the folder', '../email_attachment532.pdf', REMOTE],
    ['a name with a sub-folder', 'email_attachment532.pdf/x', REMOTE],
    ['a name of an unknown kind', 'invoice532.pdf', REMOTE],
    ['an address of another site', NAME, 'https://evil.example/mobile_api.php/me/get_document?session=S1'],
    ['an address that only starts like the site', NAME, `${config.ziteko_url}.evil.example/x`],
  ])('refuses %s', (_why, name, remote) => {
    setSystem('android');
    const fail = vi.spyOn(ziteko, 'nonblockingFail');
    expect(fetchDocument(name, remote)).toEqual([]);
    expect(fs.downloads).toEqual([]);
    expect(fail).toHaveBeenCalledOnce();
    expect(noFile).toBe(1);
  });

  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('on %s a folder that cannot be opened brings no file', (system, reported) => {
    setSystem(system);
    // Breaks both folders, so the case fails whichever one the system uses.
    fs.brokenFolders.add(FOLDERS.external).add(FOLDERS.documents);
    const fail = vi.spyOn(ziteko, 'nonblockingFail');
    expect(fetchDocument()).toEqual([]);
    expect(noFile).toBe(1);
    expect(fs.downloads).toEqual([]);
    // Android skips the debugging line for a folder error, hence 0 against 1 on iOS; the caller is
    // told in both cases.
    expect(fail).toHaveBeenCalledTimes(reported);
  });

  it('off a phone does nothing', () => {
    setSystem('desktop');
    expect(fetchDocument()).toEqual([]);
    expect(fs.downloads).toEqual([]);
  });
});

describe('downloadFile', () => {
  it('replaces a file of the same name', () => {
    setSystem('android');
    fs.files.set(FOLDERS.external + NAME, 'old');
    const done = vi.fn();
    // Called directly, this member does no lookup, so an existing file does not stop the transfer.
    ziteko.downloadFile(NAME, REMOTE, done);
    expect(done).toHaveBeenCalledOnce();
    expect([...fs.files.entries()]).toEqual([[FOLDERS.external + NAME, 'bytes']]);
  });

  it('keeps the earlier file when the new download fails', () => {
    setSystem('android');
    fs.files.set(FOLDERS.external + NAME, 'old');
    fs.answers.push({ error: { code: 3, http_status: 500 }, partial: 'x' });
    // Markup may pass anything as callbacks, so values that are not functions must be passed over
    // without throwing, here on the failure path.
    ziteko.downloadFile(NAME, REMOTE, 'not a function' as never, 'nor this' as never);
    expect([...fs.files.entries()]).toEqual([[FOLDERS.external + NAME, 'old']]);
  });
});

describe('openLocalFile', () => {
  // The opener needs both Android and a name ending in `.pdf` in either case, so `scan.PDF`
  // qualifies and `email77.html` does not. iOS sends PDFs to the browser as well.
  it.each([
    ['android', 'file:///storage/x/email_attachment532.pdf', 'opener'],
    ['android', '/storage/x/scan.PDF', 'opener'],
    ['android', 'file:///storage/x/email77.html', 'browser'],
    ['ios', 'file:///docs/email_attachment532.pdf', 'browser'],
    ['ios', 'file:///docs/scan.PDF', 'browser'],
    ['ios', 'file:///docs/email77.html', 'browser'],
  ] as const)('on %s opens %s in the %s', (system, path, where) => {
    setSystem(system);
    ziteko.openLocalFile(path);
    if (where === 'opener') {
      expect(fs.openerCalls).toEqual([{ path, type: 'application/pdf' }]);
      expect(windows).toEqual([]);
    } else {
      expect(fs.openerCalls).toEqual([]);
      expect(windows).toHaveLength(1);
      expect(windows[0]).toMatchObject({ url: path, target: '_blank' });
      expect(windows[0].features).toContain('location=no');
      // A stored file is opened as a direct load, so the window is visible from the start and
      // waits for no load stop.
      expect(windows[0].features).not.toContain('hidden=yes');
    }
  });

  it('only writes an opener error to the console', () => {
    setSystem('android');
    fs.openerFails = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => ziteko.openLocalFile('/x/a.pdf')).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    // A failing opener does not fall back to the in-app browser.
    expect(windows).toEqual([]);
  });
});

describe('nonblockingFail', () => {
  it('writes only while debugging, and never the session token of a download address', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The session appears twice: `source` is dropped because only the code, HTTP status and
    // message are written, and inside `message` the value is masked.
    const error = { code: 3, http_status: 401, source: REMOTE, message: `failed ${REMOTE}` };
    ziteko.nonblockingFail(error);
    expect(info).not.toHaveBeenCalled();
    ziteko.debug = true;
    ziteko.nonblockingFail(error);
    expect(info).toHaveBeenCalledOnce();
    expect(String(info.mock.calls[0][0])).toContain('401');
    expect(String(info.mock.calls[0][0])).not.toContain('S1');
    // Masking stops at the next `&`, so the field name and `y=1` stay readable.
    expect(fileErrorText(new Error('x?session_token=SECRET&y=1'))).toBe('x?session_token=…&y=1');
  });
});
