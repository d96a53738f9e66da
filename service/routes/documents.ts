import type { RouteTable } from '../types';
import { accountOf } from '../state';
import { tripDocument } from './trips';

/** A one-page PDF, enough for a viewer to open. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function email(id: string): Buffer {
  return Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><title>Booking ${id}</title></head>` +
      `<body><h1>Your booking confirmation</h1><p>Reference ZT${id}</p></body></html>`,
  );
}

/**
 * Document downloads of the web site: a booking e-mail as HTML, an attachment or an uploaded
 * file as PDF. A request without a valid session, or for a document that does not exist, is
 * answered with an HTTP error so that nothing is stored.
 */
export const documentRoutes: RouteTable = {
  'me/get_document': (req, state) => {
    if (!accountOf(state, req.session))
      return { raw: Buffer.from('Forbidden'), type: 'text/plain', status: 403 };
    const type = req.query.get('doc_type');
    const id = req.query.get('doc_id') ?? '';
    if (!/^\d+$/.test(id)) return { raw: Buffer.from('Not found'), type: 'text/plain', status: 404 };
    const known = tripDocument(state, type ?? '', id);
    if (known) return { raw: known.body, type: known.type };
    if (type === 'email') return { raw: email(id), type: 'text/html; charset=utf-8' };
    if (type === 'email_attachment' || type === 'uploaded_document')
      return { raw: PDF, type: 'application/pdf' };
    return { raw: Buffer.from('Not found'), type: 'text/plain', status: 404 };
  },
};
