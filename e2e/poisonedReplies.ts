import type { BrowserContext } from 'playwright-core';
import type { RunningService } from '../service/server';
import { TEST_ORIGIN } from './settings';
import { HostileFields } from '../test/support/hostileRecords';

/**
 * Every reply of the service's API, in this context, with its record texts poisoned (see
 * HostileFields); `ran` collects each poisoned field that ran, with the page it ran on.
 */
export async function poisonReplies(
  context: BrowserContext,
  service: RunningService,
): Promise<{ fields: HostileFields; ran: string[] }> {
  const fields = new HostileFields();
  const ran: string[] = [];
  await context.exposeBinding('__hostile', ({ page }, n: number) => {
    ran.push(`${fields.names[n] ?? n} on ${page.url()}`);
  });
  await context.route(`${TEST_ORIGIN}/mobile_api.php/**`, async (route) => {
    const url = new URL(route.request().url());
    url.port = String(service.port);
    const response = await route.fetch({ url: url.toString() });
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    const where = url.pathname.replace(/^\/mobile_api\.php\//, '');
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    await route.fulfill({ response, json: fields.poison(body, where) });
  });
  return { fields, ran };
}
