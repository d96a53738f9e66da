import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import { escapeHtml, i18n } from '../../i18n/i18n';
import { files, type LocalFile } from '../../platform/files';
import { pageParams, zitekoMyTrips } from '../myTripsCore';
import { idText, type TripDocument } from '../model/records';
import { textOf } from '../../frame/values';
import { tripStore } from '../model/tripStore';
import { documentFileName } from '../tripDocuments';
import { zitekoTrip, type DocumentPopinMembers } from './tripScreenCore';

const esc = escapeHtml;
const PROVIDER = /^[A-Za-z0-9_-]+$/;

type Doc = Partial<TripDocument> & Record<string, unknown>;

function docs(list: unknown): Doc[] {
  return Array.isArray(list) ? list.filter((d): d is Doc => d !== null && typeof d === 'object') : [];
}

/** Loose equality of ids: the number 12 and the text "12" name the same document. */
const sameDocId = (a: unknown, b: unknown) => idText(a) === idText(b);
const noEmail = (d: Doc) => d.email_id === undefined || d.email_id === null;

function section(heading: string, rows: Doc[]): string {
  if (rows.length === 0) return '';
  return (
    `<h3>${heading}</h3><ul id="document-list">` +
    rows.map((d) => zitekoTrip.myTripDocumentBuildListItem(d as TripDocument)).join('') +
    '</ul>'
  );
}

function heading(one: string, many: string, n: number): string {
  return n > 1 ? `${i18n.__(many)} (${n})` : i18n.__(one);
}

/** A tap on a row fetches and opens its document; the row names it by data attributes. */
function onRowTap(e: Event): void {
  const row = (e.target as Element | null)?.closest?.('#my-trip-document li[data-doc-id]');
  if (!(row instanceof HTMLElement)) return;
  const { docType = '', docId = '', fileType = '' } = row.dataset;
  zitekoMyTrips.downloadDocument(docType, docId, fileType);
}
let rowTapsBound = false;

/** Colours the pop-in's row of a file found on the phone; rows are matched by file name, not by selector text. */
function markDownloaded(fileName: string): void {
  document.querySelectorAll<HTMLElement>('#my-trip-document li[data-name]').forEach((row) => {
    if (row.getAttribute('data-name') === fileName) row.classList.add('downloaded');
  });
}

/**
 * Marks the rows whose file a download already left on the phone, looking in the folder the
 * downloads go to. Each look-up answers on its own, after the pop-in is shown; a file that is
 * not there, or a folder that does not open, leaves the rows as they are.
 */
function markFilesOnPhone(list: Doc[]): void {
  const fail = (error: unknown) => ziteko.nonblockingFail(error);
  const url = files().folderUrl(ziteko.isAndroid() ? 'external' : 'documents');
  if (!url) return fail(new Error('This phone has no documents folder'));
  files().openFolder(
    url,
    (folder) => {
      for (const doc of list) {
        const name = documentFileName(doc.doc_type, doc.doc_id, doc.file_type);
        if (!name) continue;
        files().find(
          folder,
          name,
          (file: LocalFile) => markDownloaded(file.name || name),
          () => undefined,
        );
      }
    },
    fail,
  );
}

export const documentPopinMembers: DocumentPopinMembers = {
  myTripDocumentInit(email_id) {
    const tripId = idText(pageParams(ziteko.current_state).trip_id);
    tripStore.readTrip(tripId, (trip) => {
      const list = docs(trip?.documents);
      let content: string;
      if (list.length === 0) {
        content =
          `<h3 class="no-document"><img src="../images/mobile_mvp/suitcase.png" alt=""> ` +
          `${i18n.__("You don't have any document for this trip")}</h3>`;
      } else {
        const forEmail = email_id !== undefined && email_id !== null;
        const emails = forEmail ? [] : list.filter((d) => d.doc_type === 'email');
        const attachments = forEmail
          ? docs(zitekoTrip.getAttachments(list, email_id) || [])
          : list.filter((d) => d.doc_type === 'email_attachment');
        const uploaded = list.filter((d) => d.doc_type === 'uploaded_document');
        content =
          section(emails.length > 1 ? `Emails (${emails.length})` : 'Email', emails) +
          section(heading('Email Attachment', 'Email Attachments', attachments.length), attachments) +
          section(heading('Uploaded Document', 'Uploaded Documents', uploaded.length), uploaded);
      }
      const popin = globalObject('zitekoPopin');
      popin?.insertContent(`<div id="my-trip-document">${content}</div>`);
      popin?.show();
      // The overlay rebuilds its content when shown, so rows are marked only once it is up.
      if (ziteko.isMobile() && list.length > 0) markFilesOnPhone(list);
      if (!rowTapsBound) {
        document.addEventListener(ziteko.default_event_type, onRowTap);
        rowTapsBound = true;
      }
    });
  },

  myTripDocumentBuildListItem(doc) {
    const name = documentFileName(doc.doc_type, doc.doc_id, doc.file_type) ?? '';
    const provider = idText(doc.provider_id);
    const providerClass = provider !== '' && PROVIDER.test(provider) ? ` p${provider}` : '';
    return (
      `<li id="document_${esc(idText(doc.doc_id))}" data-name="${esc(name)}" ` +
      `data-doc-type="${esc(textOf(doc.doc_type))}" data-doc-id="${esc(idText(doc.doc_id))}" ` +
      `data-file-type="${esc(textOf(doc.file_type))}">` +
      `<div class="image_container"><div class="provider-img${providerClass}"></div></div>` +
      `<div class="loading-bar"></div><div class="document-title">${esc(textOf(doc.doc_name))}</div></li>`
    );
  },

  getEmail(documents, email_id, ...rest) {
    const found = docs(documents).find((d) => sameDocId(d.doc_id, email_id) && noEmail(d));
    if (!found) return false;
    return rest.length > 0 ? true : found;
  },

  getAttachments(documents, email_id, ...rest) {
    const wanted = email_id === undefined ? null : email_id;
    const matches = (d: Doc) =>
      noEmail(d) ? wanted === null : wanted !== null && sameDocId(d.email_id, wanted);
    const list = docs(documents);
    if (rest.length > 0) return list.some(matches);
    const found = list.filter(matches);
    return found.length > 0 ? found : false;
  },

  hasAttachment(documents, email_id) {
    return zitekoTrip.getAttachments(documents, email_id, true) === true;
  },
};
