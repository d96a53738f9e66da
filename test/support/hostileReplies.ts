/**
 * Hostile replies: from a route's real reply, every shape a broken or changed service could send
 * instead. Each route's tests run the whole table through the application and check that it ends
 * in a clear message or a sound result, never a crash, a blank page, a loader left standing or a
 * store key the reply had no business changing. Routes are added to the suite by a list
 * (see hostileRoutes.ts); the mutations are the same for all of them.
 */

/** A reply as it goes over the wire. */
export interface RawReply {
  status: number;
  contentType: string;
  body: string;
}

/**
 * What the application should make of a reply: `unreadable` (no envelope at all, or an HTTP
 * failure), `failure` (an envelope whose code is not success), `success` (a success envelope,
 * whatever its data holds).
 */
export type ReplyKind = 'unreadable' | 'failure' | 'success';

export interface HostileReply {
  name: string;
  kind: ReplyKind;
  reply: RawReply;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** Larger than any text a screen or a store value is meant to hold. */
export const HUGE_TEXT = 'Z'.repeat(300_000);
/** Markup that runs if it is ever inserted as markup; the runner checks the flag stays unset. */
export const MARKUP = `<img src=x onerror="window.__hostileRan=1"><script>window.__hostileRan=1</script>"'><a href="javascript:window.__hostileRan=1">x</a>`;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function json(value: unknown, status = 200): RawReply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The replies that are not an envelope, or not even JSON. */
function wholeBodyMutations(real: unknown): HostileReply[] {
  const text = JSON.stringify(real);
  return [
    {
      name: 'non-JSON under a JSON type',
      kind: 'unreadable',
      reply: { status: 200, contentType: JSON_TYPE, body: 'Fatal error: out of memory' },
    },
    {
      name: 'cut-off JSON',
      kind: 'unreadable',
      reply: { status: 200, contentType: JSON_TYPE, body: text.slice(0, Math.floor(text.length / 2)) },
    },
    {
      name: 'an HTML error page',
      kind: 'unreadable',
      reply: {
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      },
    },
    {
      name: 'an HTML page with success status',
      kind: 'unreadable',
      reply: { status: 200, contentType: 'text/html', body: `<html><body>${MARKUP}</body></html>` },
    },
    {
      name: 'an empty body under a JSON type',
      kind: 'unreadable',
      reply: { status: 200, contentType: JSON_TYPE, body: '' },
    },
    {
      name: 'an empty body without a type',
      kind: 'unreadable',
      reply: { status: 200, contentType: 'text/plain', body: '' },
    },
    { name: 'JSON null', kind: 'unreadable', reply: json(null) },
    { name: 'a list for the envelope', kind: 'unreadable', reply: json([real]) },
    { name: 'a number for the envelope', kind: 'unreadable', reply: json(100) },
    { name: 'a text for the envelope', kind: 'unreadable', reply: json('100') },
    { name: 'a huge text for the envelope', kind: 'unreadable', reply: json(HUGE_TEXT) },
  ];
}

/** Changes to the status part. */
function statusMutations(real: Record<string, unknown>): HostileReply[] {
  const withStatus = (status: unknown) => ({ ...clone(real), status }) as unknown;
  const code = (real.status as { code?: unknown } | undefined)?.code;
  const out: HostileReply[] = [
    { name: 'status null', kind: 'unreadable', reply: json(withStatus(null)) },
    { name: 'status a list', kind: 'unreadable', reply: json(withStatus([{ code }])) },
    { name: 'status missing', kind: 'unreadable', reply: json({ ...clone(real), status: undefined }) },
    { name: 'code missing', kind: 'unreadable', reply: json(withStatus({ message: 'ok' })) },
    { name: 'code null', kind: 'unreadable', reply: json(withStatus({ code: null })) },
    { name: 'code a record', kind: 'unreadable', reply: json(withStatus({ code: { toString: 'x' } })) },
    {
      name: 'an error code with a markup message',
      kind: 'failure',
      reply: json(withStatus({ code: 101, message: MARKUP })),
    },
    {
      name: 'an error code with a huge message',
      kind: 'failure',
      reply: json(withStatus({ code: 101, message: HUGE_TEXT })),
    },
    {
      name: 'an error code as text with a message that is a number',
      kind: 'failure',
      reply: json(withStatus({ code: '101', message: 42 })),
    },
    { name: 'an unknown error code', kind: 'failure', reply: json(withStatus({ code: 999999 })) },
  ];
  if (code === 100) {
    out.push({
      name: 'the success code as text',
      kind: 'success',
      reply: json(withStatus({ ...(real.status as object), code: '100' })),
    });
  }
  return out;
}

/** A member's value replaced by each wrong shape: missing, null, a list, a record, the other scalar type, huge, markup. */
function valueMutations(value: unknown): [string, unknown][] {
  const otherScalar =
    typeof value === 'number'
      ? String(value)
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : 42;
  return [
    ['missing', undefined],
    ['null', null],
    ['a list', [value ?? 1]],
    ['a record with toString', { toString: 'x' }],
    [typeof value === 'number' ? 'a number as text' : 'a number', otherScalar],
    ['a huge text', HUGE_TEXT],
    ['markup', MARKUP],
    ['true', true],
  ];
}

/** Paths of the members of `data`, one level into records and into the first entry of lists. */
function memberPaths(data: unknown): (string | number)[][] {
  const paths: (string | number)[][] = [];
  const visit = (value: unknown, path: (string | number)[], depth: number) => {
    if (depth > 2) return;
    if (Array.isArray(value)) {
      if (value.length > 0) {
        paths.push([...path, 0]);
        visit(value[0], [...path, 0], depth + 1);
      }
      return;
    }
    if (value && typeof value === 'object') {
      for (const key of Object.keys(value)) {
        paths.push([...path, key]);
        visit((value as Record<string, unknown>)[key], [...path, key], depth + 1);
      }
    }
  };
  visit(data, [], 0);
  return paths;
}

function setAt(root: Record<string, unknown>, path: (string | number)[], value: unknown): void {
  let at: Record<string | number, unknown> = root;
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === undefined) {
    if (Array.isArray(at)) at.splice(Number(last), 1);
    else delete at[last];
  } else at[last] = value;
}

/** Changes to the data (and content) of a success reply, member by member. */
function dataMutations(real: Record<string, unknown>): HostileReply[] {
  const out: HostileReply[] = [];
  for (const part of ['data', 'content'] as const) {
    if (!(part in real)) continue;
    const value = real[part];
    for (const [what, replaced] of valueMutations(value)) {
      const copy = clone(real);
      if (replaced === undefined) delete copy[part];
      else copy[part] = replaced as Json;
      out.push({ name: `${part} ${what}`, kind: 'success', reply: json(copy) });
    }
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      out.push({
        name: `${part} with extra members`,
        kind: 'success',
        reply: json({
          ...clone(real),
          [part]: { ...clone(value), unexpected: { deep: [1, 'two'] }, __proto__x: MARKUP },
        }),
      });
    }
    for (const path of memberPaths(value)) {
      const original = path.reduce<unknown>(
        (at, step) => (at as Record<string | number, unknown>)?.[step],
        value,
      );
      for (const [what, replaced] of valueMutations(original)) {
        const copy = clone(real);
        setAt(copy as Record<string, unknown>, [part, ...path], replaced);
        out.push({ name: `${part}.${path.join('.')} ${what}`, kind: 'success', reply: json(copy) });
      }
    }
  }
  out.push({
    name: 'an extra member beside the status',
    kind: 'success',
    reply: json({ ...clone(real), debug: { trace: MARKUP } }),
  });
  return out;
}

/** Changes to a bare record, for the routes that answer one instead of the envelope. */
function flatMutations(real: Record<string, unknown>): HostileReply[] {
  const out: HostileReply[] = [];
  for (const path of memberPaths(real)) {
    const original = path.reduce<unknown>(
      (at, step) => (at as Record<string | number, unknown>)?.[step],
      real,
    );
    for (const [what, replaced] of valueMutations(original)) {
      const copy = clone(real);
      setAt(copy, path, replaced);
      out.push({ name: `${path.join('.')} ${what}`, kind: 'success', reply: json(copy) });
    }
  }
  out.push({
    name: 'extra members',
    kind: 'success',
    reply: json({ ...clone(real), unexpected: { deep: [1, 'two'] }, __proto__x: MARKUP }),
  });
  return out;
}

export interface HostileOptions {
  /** The route answers a bare record, not the envelope (its members are changed instead). */
  flat?: boolean;
}

/**
 * Every hostile form of a real reply. A real success reply yields changes of its body, status
 * and each member of its data; a real failure reply, changes of its body and status; a bare
 * record, changes of its body and of each of its members.
 */
export function hostileReplies(real: unknown, options: HostileOptions = {}): HostileReply[] {
  const envelope =
    real && typeof real === 'object' && !Array.isArray(real) ? (real as Record<string, unknown>) : null;
  const out = wholeBodyMutations(real);
  if (!envelope) return out;
  if (options.flat) {
    out.push(...flatMutations(envelope));
    return out;
  }
  out.push(...statusMutations(envelope));
  if ((envelope.status as { code?: unknown } | undefined)?.code === 100) out.push(...dataMutations(envelope));
  return out;
}
