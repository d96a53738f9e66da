/*
 * Exercises the friends handlers together with the account ones, because both work on the same
 * state and the account counters depend on the friend requests. Tests go through a small helper
 * that builds a request and calls the handler directly, or build the request themselves when they
 * need to set the language. Each test starts from a fresh state, but the calls inside a test build
 * on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState } from '../state';
import type { ApiEnvelope, ApiRequest } from '../types';
import { friendsData, friendsRoutes } from './friends';
import { accountCounters, accountRoutes } from './account';

/**
 * Merged into one table so that a test can reach either group by route name; on an equal name the
 * account handler would win.
 */
const routes = { ...friendsRoutes, ...accountRoutes };

/**
 * Sends the fields the way the method would: in the query for GET, in the form for anything else.
 * The demo session is the default, so a test names a session only to be refused.
 */
function call(
  state: ReturnType<typeof createState>,
  route: string,
  fields: Record<string, string> = {},
  { method = 'GET', session = 'demo-session-token' } = {},
) {
  const form = new URLSearchParams(fields);
  const req: ApiRequest = {
    route,
    method,
    query: method === 'GET' ? form : new URLSearchParams(),
    form: method === 'GET' ? new URLSearchParams() : form,
    session,
    raw: {} as IncomingMessage,
  };
  return routes[route](req, state) as ApiEnvelope & { data?: Record<string, unknown>; content?: string };
}

describe('stand-in friends', () => {
  // Walks the merged table, so a route added to either group is covered without touching this
  // test. No fields are sent: the session has to be refused before a handler looks at them.
  it('answers 96 to every route without a session', () => {
    const state = createState();
    for (const route of Object.keys(routes))
      expect(call(state, route, {}, { session: '' }).status.code).toBe(96);
  });

  it('moves an accepted request into the friends, and the counters follow', () => {
    const state = createState();
    expect(accountCounters(state)).toEqual({ nb_notifications: 2, nb_invites: 1 });
    expect(call(state, 'friends/accept_relationship', { relationship_id: '501' }).status.code).toBe(100);
    // The first call took request 501 out of the list, so the same id is now unknown and answers
    // 150.
    expect(call(state, 'friends/accept_relationship', { relationship_id: '501' }).status.code).toBe(150);
    expect(friendsData(state).friends[0]).toBe('79');
    call(state, 'profile/notifications');
    expect(accountCounters(state)).toEqual({ nb_notifications: 0, nb_invites: 0 });
    const list = call(state, 'friends/friendlist');
    // Five friends at the start plus the accepted one make six.
    expect(list.data).toEqual({ page_name: 'friendlist', nb_contact: 6 });
    // The route name appears only in request rows, so its absence shows that the whole section is
    // gone.
    expect(list.content).not.toContain('accept_relationship');
  });

  // The trips start with different likers: Eve for 300, nobody for 301, Eve and Hugo for 302. That
  // covers the wording for one other person, for the user alone and for a longer list.
  it('toggles a like and says who likes it', () => {
    const state = createState();
    const like = call(state, 'generic_actions/do_like', { object_class: 'Trip', object_id: '300' });
    expect(like.data).toMatchObject({
      type: 'like',
      nb_like: 2,
      who_like_name: 'Eve and you like this',
      who_like_enhanced: '<b>Eve</b> and you like this trip',
    });
    expect(
      call(state, 'generic_actions/do_like', { object_class: 'Trip', object_id: '301' }).data,
    ).toMatchObject({
      who_like: '<ul><li>You</li></ul>',
      who_like_name: 'You like this',
    });
    // The second call on trip 300 undoes the first, leaving Eve alone, and the new label offers
    // the like again.
    const unlike = call(state, 'generic_actions/do_like', { object_class: 'Trip', object_id: '300' });
    expect(unlike.data).toMatchObject({ type: 'unlike', new_type_i18n: 'Like', nb_like: 1 });
    const fr = friendsRoutes['generic_actions/do_like'](
      {
        route: 'generic_actions/do_like',
        method: 'GET',
        query: new URLSearchParams({ lang: 'fr', object_class: 'Trip', object_id: '302' }),
        form: new URLSearchParams(),
        session: 'demo-session-token',
        raw: {} as IncomingMessage,
      },
      state,
    ) as ApiEnvelope & { data?: Record<string, unknown> };
    expect(fr.data).toMatchObject({
      new_type_i18n: 'Je n’aime plus',
      who_like_name: 'Eve, Hugo et vous aimez ça',
      who_like_enhanced: '<b>Eve</b>, Hugo et vous aimez ce voyage',
    });
    // Only trips and comments can be liked, so another class answers 150 whatever the id.
    expect(
      call(state, 'generic_actions/do_like', { object_class: 'NetworkNews', object_id: '1' }).status.code,
    ).toBe(150);
  });

  it('keeps a comment as typed and sends it back escaped, refusing an empty one', () => {
    const state = createState();
    const post = (message: string) =>
      call(
        state,
        'generic_actions/do_add_comment',
        { object_type: 'Trip', object_id: '301', message },
        { method: 'POST' },
      );
    expect(post('   ').status.code).toBe(150);
    const reply = post('<img src=x onerror=alert(1)>');
    expect(reply.status.code).toBe(100);
    expect(reply.content).toMatch(/^<ul id="comments_list">/);
    expect(reply.content).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Index 1 is trip 301, which starts without comments. The stored text keeps its raw
    // characters, since escaping belongs to the output.
    expect(friendsData(state).trips[1].comments[0].text).toBe('<img src=x onerror=alert(1)>');
  });

  it('writes its fragments in French for a French phone, names and data left as they are', () => {
    const state = createState();
    const form = new URLSearchParams();
    const req = (lang: string): ApiRequest => ({
      route: 'friends/friendlist',
      method: 'GET',
      query: new URLSearchParams({ lang }),
      form,
      session: 'demo-session-token',
      raw: {} as IncomingMessage,
    });
    const fr = friendsRoutes['friends/friendlist'](req('fr'), state) as ApiEnvelope;
    expect(fr.content).toContain('>Accepter<');
    expect(fr.content).toContain('title="Refuser la demande de Nina Petit ?"');
    expect(fr.content).toContain('Mes amis (5)');
    expect(fr.content).toContain('rel="friends/accept_relationship"');
    // Asked after the French list on the same state, this shows that translating a reply leaves
    // the data in English.
    const en = friendsRoutes['friends/friendlist'](req('en'), state) as ApiEnvelope;
    expect(en.content).toContain('>Accept<');
    // The language travels in the query while the token sits in the form, a mix the handlers
    // accept whatever the method.
    const trip = (lang: string) =>
      friendsRoutes['homefeed/friendtrip'](
        { ...req(lang), route: 'homefeed/friendtrip', form: new URLSearchParams({ trip_token: 'tk9' }) },
        state,
      ) as ApiEnvelope;
    expect(trip('fr').content).toContain('Hôtel Alfama Patio, 4 nuits');
    expect(trip('fr').content).toContain('12 – 16 mars 2027');
    expect(trip('en').content).toContain('March 12 – 16, 2027');
  });

  it('tells a trip or a member it does not know', () => {
    const state = createState();
    // The token starts with a valid one, but tokens are compared whole, so nothing matches.
    expect(call(state, 'homefeed/friendtrip', { trip_token: "tk9','id':'77" }).status.code).toBe(150);
    expect(call(state, 'friends/profile', { id: '999' }).status.code).toBe(150);
    expect(call(state, 'homefeed/friendtrip', { trip_token: 'tk9' }).data).toEqual({
      page_name: 'trip-view',
    });
  });
});
