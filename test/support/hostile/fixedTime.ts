import { vi } from 'vitest';
import { createState } from '../../../service/state';
import { standInReply, DEMO_SESSION } from '../routeRequests';

/** The moment every case runs at (the fake clock of `freshDocument`), so the stand-in's dates agree. */
export const CASE_NOW = Date.UTC(2027, 0, 1, 8, 0, 0);

/** Runs `fn` with the clock at the cases' moment: the stand-in dates its demo trips from it. */
export function atCaseTime<T>(fn: () => T): T {
  const faked = vi.isFakeTimers();
  if (!faked) vi.useFakeTimers({ toFake: ['Date'] });
  const previous = Date.now();
  vi.setSystemTime(CASE_NOW);
  try {
    return fn();
  } finally {
    if (faked) vi.setSystemTime(previous);
    else vi.useRealTimers();
  }
}

/** The stand-in's answer to a signed-in GET, at the cases' moment. */
export function standInData<T = Record<string, unknown>>(
  route: string,
  fields: Record<string, string> = {},
): T {
  return atCaseTime(() => {
    const query = new URLSearchParams({ version: '2834', lang: 'en', session: DEMO_SESSION, ...fields });
    const reply = standInReply(createState(), route, 'GET', query, new URLSearchParams()) as { data: T };
    return reply.data;
  });
}
