// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ root: '.' });
});
afterAll(() => service.close());

/**
 * The query goes into the address as written, so a case can carry an encoded value: doc_id=..%2F1
 * reaches the route as ../1 and fails its digits-only check.
 */
const get = (query: string) => fetch(`${service.url}/mobile_api.php/me/get_document?${query}`);

describe('me/get_document', () => {
  // The route checks the session before the id and the type, so a missing or expired session gives
  // 403 even for a document that would otherwise be served. With a valid session, an unknown type
  // and an id that is not all digits both give 404.
  it.each([
    ['doc_type=email_attachment&doc_id=532&session=demo-session-token', 200, 'application/pdf'],
    ['doc_type=uploaded_document&doc_id=9&session=demo-session-token', 200, 'application/pdf'],
    ['doc_type=email&doc_id=77&session=demo-session-token', 200, 'text/html; charset=utf-8'],
    ['doc_type=email_attachment&doc_id=532&session=expired', 403, 'text/plain'],
    ['doc_type=email_attachment&doc_id=532', 403, 'text/plain'],
    ['doc_type=invoice&doc_id=532&session=demo-session-token', 404, 'text/plain'],
    ['doc_type=email&doc_id=..%2F1&session=demo-session-token', 404, 'text/plain'],
  ])('%s answers %i %s', async (query, status, type) => {
    const reply = await get(query);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(type);
  });

  it('sends a PDF for an attachment', async () => {
    const body = await (await get('doc_type=email_attachment&doc_id=1&session=demo-session-token')).text();
    expect(body.startsWith('%PDF-')).toBe(true);
  });
});
