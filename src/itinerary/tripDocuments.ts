import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { i18n } from '../i18n/i18n';
import type { DocumentMembers } from './myTripsCore';
import { idText } from './model/records';
import { uriComponent } from './uriText';

const DOCUMENT_TYPES = new Set(['email', 'email_attachment', 'uploaded_document']);
const SAFE_PART = /^[A-Za-z0-9_-]+$/;

/**
 * The document's file on the phone: its type, id, a dot and its extension run together
 * (email_attachment12.pdf). The parts come from the service and name a file in the phone's
 * folder, so only the known types and plain letters, digits, "_" and "-" are accepted.
 */
export function documentFileName(docType: unknown, docId: unknown, fileType: unknown): string | null {
  const type = idText(docType);
  const id = idText(docId);
  const ext = idText(fileType);
  if (!DOCUMENT_TYPES.has(type) || !SAFE_PART.test(id) || !SAFE_PART.test(ext)) return null;
  return `${type}${id}.${ext}`;
}

/** Where the web site serves the document, for the signed-in user. */
export function documentAddress(docType: unknown, docId: unknown): string {
  const q = (v: unknown) => uriComponent(idText(v));
  return (
    `${config.ziteko_url}/mobile_api.php/me/get_document?doc_type=${q(docType)}` +
    `&doc_id=${q(docId)}&session=${q(ziteko.getSession())}`
  );
}

/** The row of a document in the documents pop-in: type and id together, since ids repeat across types. */
function documentRow(fileName: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`li[data-name="${CSS.escape(fileName)}"]`);
}

/**
 * The pop-in's rows whose document is on its way. A row answers one tap at a time: a second
 * tap would open the document twice and give the row back its "Loading..." title for good. A
 * row whose download failed stays waiting until the pop-in is built again.
 */
const rowsLoading = new WeakSet<HTMLElement>();

/** What a tap on a document says off a phone. */
export const OFF_PHONE_DOCUMENTS = 'Documents open in the Ziteko application on your phone.';

export const documentMembers: DocumentMembers = {
  downloadTripDocuments(trip) {
    if (!ziteko.isMobile()) return;
    if (typeof ziteko.downloadFileIfNeeded !== 'function' || !Array.isArray(trip.documents)) return;
    for (const doc of trip.documents) {
      const name = documentFileName(doc.doc_type, doc.doc_id, doc.file_type);
      if (!name) continue;
      ziteko.downloadFileIfNeeded(name, documentAddress(doc.doc_type, doc.doc_id), () => undefined);
    }
  },

  downloadDocument(doc_type, doc_id, file_type, context = 'trip_documents') {
    const name = documentFileName(doc_type, doc_id, file_type);
    if (!name || typeof ziteko.downloadFileIfNeeded !== 'function') return;
    // Off a phone there is no file system to keep the document in, so nothing would ever load.
    if (!ziteko.isMobile()) {
      ziteko.showToast(i18n.__(OFF_PHONE_DOCUMENTS));
      return;
    }
    const inList = context === 'trip_documents';
    const row = inList ? documentRow(name) : null;
    if (row && rowsLoading.has(row)) return;
    if (row) rowsLoading.add(row);
    const title = row?.querySelector('.document-title');
    const bar = row?.querySelector<HTMLElement>('.loading-bar');
    const kept = title ? [...title.childNodes] : [];
    if (inList) {
      if (title) title.innerHTML = i18n.__('Loading...');
      if (bar) bar.style.width = '95%';
    } else {
      ziteko.showLoader();
    }
    ziteko.downloadFileIfNeeded(name, documentAddress(doc_type, doc_id), (file) => {
      if (inList) {
        if (row) rowsLoading.delete(row);
        title?.replaceChildren(...kept);
        bar?.remove();
        row?.classList.add('downloaded');
      } else {
        ziteko.hideLoader();
      }
      ziteko.openLocalFile(file.toURL());
    });
  },
};
