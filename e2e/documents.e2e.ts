/*
 * Opens each configured document in one shared app and checks that it has a single page container,
 * a content policy naming the test origin and no console error.
 */
import { DOCUMENT_PATHS } from '../src/config/documents';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

// The friend pages open only on a friend's profile or trip: a bare address goes back.
const DOCUMENTS = DOCUMENT_PATHS.map((doc) =>
  doc === 'modules/home.html' ? 'modules/home.html#friend-profile?id=77' : doc,
);

describe('every document off a phone', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it.each(DOCUMENTS)('%s opens without a console error', async (doc) => {
    const page = await app.open(doc);
    await page.waitForLoadState('load');
    expect(await page.locator('#ui-page-container').count()).toBe(1);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(TEST_ORIGIN);
    await page.close();
    // The app is shared and its errors add up, so one document's error also fails those after it.
    expect(app.errors).toEqual([]);
  });
});
