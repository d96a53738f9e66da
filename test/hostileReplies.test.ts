import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../src/frame/ziteko';
import { fakeNetwork, freshDocument, settle, watchScreen, envelope } from './support/fakeNetwork';
import { watchMessages } from './support/welcomeDocument';
import { ANALYTICS_WAIT_MS } from '../src/helper/signedIn';
import { loadServerText } from '../src/frame/lateServerText';
import { hostileReplies, type HostileReply } from './support/hostileReplies';
import {
  FRAME_ROUTES,
  realReply,
  seedStore,
  storeContents,
  type HostileRoute,
  type Outcome,
} from './support/hostileRoutes';

const w = window as unknown as Record<string, unknown>;

/** Everything the console was handed, as text. */
function watchConsole(): () => string {
  const seen: unknown[][] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void seen.push(args));
  }
  return () => seen.flat().map(String).join('\n');
}

// A document fetches the sanitiser of server messages once its first page is drawn, before these replies.
beforeAll(async () => {
  await loadServerText();
});

beforeEach(() => {
  freshDocument();
  delete w.__hostileRan;
  // With the debug switch on, a reply handler that throws says so in the console.
  ziteko.debug = true;
});
afterEach(() => {
  ziteko.debug = false;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function run(
  route: HostileRoute,
  hostile: HostileReply,
): Promise<Outcome & { loaderLeft: boolean; console: string }> {
  const consoleText = watchConsole();
  const screen = watchScreen();
  const messages = watchMessages();
  fakeNetwork((req) => (req.route === route.route ? hostile.reply : envelope(100, { data: 1 })));
  seedStore();
  route.drive();
  const before = storeContents();
  await settle();
  await settle(ANALYTICS_WAIT_MS);
  const after = storeContents();
  return {
    before,
    after,
    told: [
      ...screen.banners.map((b) => `${b.title ?? ''} ${b.message}`),
      ...messages.toasts,
      ...messages.alerts.map((a) => a.message),
    ],
    went: [...messages.navigations, ...screen.loads],
    loaderLeft: screen.loader.at(-1) === 'shown',
    console: consoleText(),
  };
}

describe.each(FRAME_ROUTES.map((route) => [route.route, route] as const))(
  'hostile replies to %s',
  (_name, route) => {
    const cases = hostileReplies(realReply(route)).map((h) => [h.name, h] as const);

    it.each(cases)('%s', async (_case, hostile) => {
      const outcome = await run(route, hostile);
      // Never a crash: no handler failed on the reply.
      expect(outcome.console).not.toMatch(/handler failed/);
      expect(outcome.loaderLeft).toBe(false);
      expect(w.__hostileRan).toBeUndefined();
      for (const key of Object.keys({ ...outcome.before, ...outcome.after })) {
        if (!route.mayWrite.includes(key)) expect(outcome.after[key], key).toBe(outcome.before[key]);
      }
      if (hostile.kind !== 'success') {
        // A reply the application could not use changes nothing it keeps.
        expect(outcome.after).toEqual(outcome.before);
        const mayBeQuiet = route.silent || (hostile.kind === 'unreadable' && route.quietWhenUnreadable);
        if (!mayBeQuiet) expect(outcome.told.length, 'the user is told').toBeGreaterThan(0);
      }
      if (route.silent) expect(outcome.told).toEqual([]);
      for (const text of outcome.told) expect(text.length, 'a message of a readable size').toBeLessThan(2000);
      route.check(outcome);
    });

    it('the real reply itself goes through', async () => {
      const real = realReply(route);
      const outcome = await run(route, {
        name: 'real',
        kind: 'success',
        reply: { status: 200, contentType: 'application/json', body: JSON.stringify(real) },
      });
      expect(outcome.console).not.toMatch(/handler failed/);
      route.check(outcome);
    });
  },
);
