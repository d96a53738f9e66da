/*
 * Draws the document block of a plan from a list of documents and the id of the plan's e-mail. Two
 * independent lookups over the same list decide its two links: one finds the e-mail itself, the
 * other asks whether anything is attached to it. The ids reach the click handlers through data
 * attributes, so the inline script stays constant.
 */
import { html, nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { i18n } from '../../i18n/i18n';
import { idText, sameId, type TripDocument } from '../model/records';
import { htmlText } from './htmlText';

const tr = (key: string) => unsafeHTML(i18n.__(key));

/** The booking e-mail itself: its `doc_id` is the plan's e-mail, and it belongs to no e-mail. */
export function bookingEmail(documents: TripDocument[], emailId: unknown): TripDocument | undefined {
  // For e-mail 7, a document with `doc_id` 7 and an empty `email_id` is the e-mail; one with
  // `doc_id` 7 and `email_id` 3 belongs to another e-mail and is passed over.
  return documents.find((d) => sameId(d.doc_id, emailId) && idText(d.email_id) === '');
}

/** Whether some document is an attachment of that e-mail. */
export function hasAttachment(documents: TripDocument[], emailId: unknown): boolean {
  // One match is enough, because the link carries only the e-mail id and names no single
  // attachment.
  return documents.some((d) => sameId(d.email_id, emailId));
}

/** The "Document" block of a plan: its booking e-mail and the e-mail's other documents. */
export function documentBlockHtml(documents: TripDocument[], emailId: unknown): string {
  // Undefined when no document matches, and the first list item is then left out.
  const email = bookingEmail(documents, emailId);
  const attachments = hasAttachment(documents, emailId);
  return htmlText(
    html`<div class="my-segment-info-container document">
      <h3>Document</h3>
      <ul class="list_standard">
        ${
          email
            ? html`<li>
                <a
                  class="booking-email no_handle"
                  data-doctype=${idText(email.doc_type)}
                  data-docid=${idText(email.doc_id)}
                  data-filetype=${idText(email.file_type)}
                  onclick="zitekoMyTrips.downloadDocument(this.getAttribute('data-doctype'), this.getAttribute('data-docid'), this.getAttribute('data-filetype'), 'segment_document'); return false;"
                  >${tr('My booking email')}</a
                >
              </li>`
            : nothing
        }
        ${
          attachments
            ? html`<li>
                <a
                  id="show_attachments"
                  class="no_handle"
                  data-emailid=${idText(emailId)}
                  onclick="window.zitekoTrip && zitekoTrip.myTripDocumentInit(this.getAttribute('data-emailid')); return false;"
                  >${tr('My other documents')}</a
                >
              </li>`
            : nothing
        }
      </ul>
    </div>`,
  );
}
