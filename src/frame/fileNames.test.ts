/*
 * Feeds document descriptions with untyped fields through the naming functions and the address
 * builder. An accepted name must also be recognised by `isDocumentFileName`, and a refused
 * description must yield no download address either, so the three functions are held to one rule.
 */
import { describe, expect, it } from 'vitest';
import { documentDownloadUrl, documentFileName, emailFileName, isDocumentFileName } from './fileNames';

const doc = (doc_type: unknown, doc_id: unknown, file_type: unknown) => ({ doc_type, doc_id, file_type });

describe('documentFileName', () => {
  // An id given as 532 or '532' names the same file, and the extension keeps its case.
  it.each([
    [doc('email_attachment', '532', 'pdf'), 'email_attachment532.pdf'],
    [doc('email_attachment', 532, 'pdf'), 'email_attachment532.pdf'],
    [doc('email', '77', 'html'), 'email77.html'],
    [doc('uploaded_document', 'a-B_9', 'JPEG'), 'uploaded_documenta-B_9.JPEG'],
    [doc('uploaded_document', '1', 'xlsx'), 'uploaded_document1.xlsx'],
  ])('names %o %s', (d, name) => {
    expect(documentFileName(d)).toBe(name);
    expect(isDocumentFileName(name)).toBe(true);
  });

  // The number -1 is refused although the text '-1' would fit the id pattern, which allows
  // hyphens: numbers must be non-negative safe integers before they become text. 'abcdef' is one
  // character over the extension's limit of five.
  it.each([
    ['an unknown kind', doc('invoice', '1', 'pdf')],
    ['a kind with a path', doc('../email', '1', 'pdf')],
    ['an id with a parent folder', doc('email', '../../x', 'pdf')],
    ['an id with a slash', doc('email', 'a/b', 'pdf')],
    ['an id with a dot', doc('email', '1.pdf', 'pdf')],
    ['an empty id', doc('email', '', 'pdf')],
    ['a negative id', doc('email', -1, 'pdf')],
    ['a fractional id', doc('email', 1.5, 'pdf')],
    ['an id that is no text', doc('email', { id: 1 }, 'pdf')],
    ['a missing id', doc('email', undefined, 'pdf')],
    ['an extension with a slash', doc('email', '1', 'pdf/../x')],
    ['an extension with a dot', doc('email', '1', 'tar.gz')],
    ['a long extension', doc('email', '1', 'abcdef')],
    ['an empty extension', doc('email', '1', '')],
    ['a missing extension', doc('email', '1', null)],
    ['an extension with a space', doc('email', '1', 'p f')],
  ])('refuses %s', (_why, d) => {
    expect(documentFileName(d)).toBeNull();
    expect(documentDownloadUrl('https://site.test', d, 'S')).toBeNull();
  });

  // Kind and extension are fixed for these, so the id alone decides between a name and null.
  it('names the e-mails of the settings', () => {
    expect(emailFileName(77)).toBe('email77.html');
    expect(emailFileName('7/../8')).toBeNull();
  });
});

describe('isDocumentFileName', () => {
  // The pattern is anchored at both ends, so a valid name with something before or after it fails;
  // 'email.html' lacks an id.
  it.each(['email77.html/../x', '../email77.html', 'email.html', 'scan.pdf', 'email77.', 'email77.pdf.part'])(
    'refuses %s',
    (name) => {
      expect(isDocumentFileName(name)).toBe(false);
    },
  );
});

describe('documentDownloadUrl', () => {
  it('builds the web site address of a document', () => {
    expect(documentDownloadUrl('https://site.test', doc('email_attachment', 532, 'pdf'), 'S1')).toBe(
      'https://site.test/mobile_api.php/me/get_document?doc_type=email_attachment&doc_id=532&session=S1',
    );
  });

  it('encodes the session so it cannot add or change parameters', () => {
    // Left raw, "&" would start a second doc_id and "#" would cut off the rest as a fragment.
    // Parsing the address back shows one doc_id and the whole session.
    const url = documentDownloadUrl('https://site.test', doc('email', '1', 'html'), 'a&doc_id=2#x y');
    expect(new URL(url ?? '').searchParams.getAll('doc_id')).toEqual(['1']);
    expect(new URL(url ?? '').searchParams.get('session')).toBe('a&doc_id=2#x y');
  });
});
