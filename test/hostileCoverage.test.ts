import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '../service/routes';
import { FRAME_ROUTES } from './support/hostileRoutes';
import { DEVICE_ROUTES } from './support/hostile/deviceRoutes';
import { TRIP_ROUTES } from './support/hostile/tripRoutes';
import { TOOL_ROUTES } from './support/hostile/toolRoutes';
import { SETTINGS_ROUTES } from './support/hostile/settingsRoutes';
import { FORM_ROUTES } from './support/hostile/formRoutes';
import { SOCIAL_ROUTES } from './support/hostile/socialRoutes';

/** Fetched by the device's file download, not by the API client: its reply is a document, not JSON. */
const NOT_API = ['me/get_document'];

const ROOT = resolve(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every route text the application's code names in a request (a call, or a table of routes). */
function routesNamedInCode(): Set<string> {
  const named = new Set<string>();
  for (const file of sources(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/api\.call\(\s*'([a-z_]+\/[a-z_0-9]+)'/g)) named.add(m[1]);
    for (const m of text.matchAll(/^\s*['a-z-]*:?\s*'([a-z_]+\/[a-z_0-9]+)',?$/gm)) named.add(m[1]);
  }
  return named;
}

describe('the hostile-reply suite covers every route the application calls', () => {
  const covered = new Set(
    [
      ...FRAME_ROUTES,
      ...DEVICE_ROUTES,
      ...TRIP_ROUTES,
      ...TOOL_ROUTES,
      ...SETTINGS_ROUTES,
      ...FORM_ROUTES,
      ...SOCIAL_ROUTES,
    ].map((r) => r.route),
  );

  it('each route the stand-in answers, named in the application or in the service fragments', () => {
    const answered = Object.keys(routes).filter((r) => !NOT_API.includes(r));
    expect(answered.filter((r) => !covered.has(r))).toEqual([]);
  });

  it('each route the code names is one the stand-in answers', () => {
    const named = routesNamedInCode();
    // Found in calls and in the modules' tables of routes alike.
    expect(named).toContain('me/synchronize_inc');
    expect(named).toContain('homefeed/friendtrip');
    const unknown = [...named].filter((r) => r in routes === false);
    // Texts of that shape that are no routes: content types, module paths, a return address.
    const notRoutes = ['text/html', 'application/pdf', 'swiper/modules', 'swiper/types', 'auth/link_account'];
    expect(unknown.filter((r) => !notRoutes.includes(r))).toEqual([]);
  });
});
