/** The kinds of document stored on the phone. */
export const DOCUMENT_KINDS = ['email', 'email_attachment', 'uploaded_document'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

/** A document as the server describes it; only these three fields name its file. */
export interface DocumentRef {
  doc_type: unknown;
  doc_id: unknown;
  file_type: unknown;
}

const ID = /^[A-Za-z0-9_-]+$/;
const EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const LOCAL_NAME = new RegExp(`^(?:${DOCUMENT_KINDS.join('|')})[A-Za-z0-9_-]+\\.[A-Za-z0-9]{1,5}$`);

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

function isKind(value: string | null): value is DocumentKind {
  return (DOCUMENT_KINDS as readonly string[]).includes(value ?? '');
}

/**
 * The local file name of a document, "<kind><id>.<extension>" (email_attachment532.pdf), or null
 * when a value does not fit: server values must never be able to name a file outside the
 * documents folder, overwrite another document or choose another opener.
 */
export function documentFileName(doc: DocumentRef): string | null {
  const kind = text(doc.doc_type);
  const id = text(doc.doc_id);
  const extension = text(doc.file_type);
  if (!isKind(kind) || id === null || !ID.test(id) || extension === null || !EXTENSION.test(extension)) {
    return null;
  }
  return `${kind}${id}.${extension}`;
}

/** The file name of an imported e-mail of the settings, or null for an id that does not fit. */
export function emailFileName(emailId: unknown): string | null {
  return documentFileName({ doc_type: 'email', doc_id: emailId, file_type: 'html' });
}

/** Whether `name` is a file name that `documentFileName` can give. */
export function isDocumentFileName(name: string): boolean {
  return LOCAL_NAME.test(name);
}

/**
 * The download address of a document on the web site `siteUrl`, authorised by `session`; every
 * value is percent-encoded. Null when the document's values do not fit (see `documentFileName`).
 */
export function documentDownloadUrl(siteUrl: string, doc: DocumentRef, session: string): string | null {
  if (documentFileName(doc) === null) return null;
  const query = [
    `doc_type=${encodeURIComponent(String(doc.doc_type))}`,
    `doc_id=${encodeURIComponent(String(doc.doc_id))}`,
    `session=${encodeURIComponent(session)}`,
  ].join('&');
  return `${siteUrl}/mobile_api.php/me/get_document?${query}`;
}
