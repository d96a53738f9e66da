/*
 * Checks the usage logger from its requests to its stored queue, against a fake network and a
 * fixed clock. A page view whose request fails becomes a text line in `ziteko.logger.queue`,
 * mirrored in local storage under `log_queue`. That queue is sent as a whole by `synchronize` or
 * on a resume, and lines leave it only once the server confirms them. Taps are sent once and
 * forgotten. The logger's state is shared by the tests, so each one starts from a fresh document
 * and user 42.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../test/support/fakeNetwork';

// 2027-01-01 08:00:00.600 UTC: the line's time rounds up to ...801.
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0) + 600;
const SECONDS = Math.round(NOW / 1000);

beforeEach(() => {
  freshDocument(NOW);
  ziteko.user.id = 42;
});
// The clock and the stubbed globals are put back, so that nothing leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Null means that nothing is stored, which differs from a stored empty list.
 */
function storedQueue(): unknown {
  const text = localStorage.getItem('log_queue');
  return text === null ? null : JSON.parse(text);
}

describe('page views', () => {
  it('are posted with their key and object id', async () => {
    const net = fakeNetwork();
    ziteko.logger.log('show_my_trip', 5);
    ziteko.logger.log('show_signin');
    await settle();
    // The numeric id 5 goes out as text, and a missing id as an empty string rather than being
    // left out.
    expect(net.sent.map((r) => [r.method, r.route, r.fields])).toEqual([
      [
        'POST',
        'tracking/log',
        [
          ['key', 'show_my_trip'],
          ['object_id', '5'],
        ],
      ],
      [
        'POST',
        'tracking/log',
        [
          ['key', 'show_signin'],
          ['object_id', ''],
        ],
      ],
    ]);
    expect(ziteko.logger.queue).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['an HTTP error', { status: 500, body: '' }],
    ['no answer', 'noanswer'],
  ])('that fail with %s are queued and stored', async (_name, answer) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    ziteko.logger.log('show_my_segment', 'flight|77');
    ziteko.logger.log('show_signin');
    await settle();
    // The parts are the time in seconds, the key, the user id, a constant 2834 and the object id.
    // A missing object id is written as 0 here, although the request itself sends it empty.
    const lines = [`${SECONDS};show_my_segment;42;2834;flight|77`, `${SECONDS};show_signin;42;2834;0`];
    expect(ziteko.logger.queue).toEqual(lines);
    expect(storedQueue()).toEqual(lines);
    expect(screen.banners).toEqual([]);
  });

  it('that time out after 5000 ms are queued with the time of the failure', async () => {
    fakeNetwork(() => 'hang');
    ziteko.user.id = 0;
    ziteko.logger.log('show_welcome');
    // One millisecond short of the limit nothing is queued yet; the next one completes the 5000
    // ms. The line then carries the time of the failure, five seconds after the call, and user id
    // 0 is written as it is.
    await settle(4999);
    expect(ziteko.logger.queue).toEqual([]);
    await settle(1);
    expect(ziteko.logger.queue).toEqual([`${SECONDS + 5};show_welcome;0;2834;0`]);
  });

  // An answer that arrives counts as delivered whatever it says, so only a failed request or an
  // HTTP error fills the queue. Even the invalid-session code, with a session token stored, must
  // not load another page or show a banner for a mere page view.
  it.each<[string, Answer]>([
    ['an error code', envelope(101, {}, 'Nope')],
    ['the invalid-session code', envelope(96, {}, 'Invalid')],
    ['a body that does not parse', { body: '{"sta', contentType: 'application/json' }],
  ])('answered with %s are neither queued nor shown', async (_name, answer) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    localStorage.setItem('session_token', 'tok-1');
    ziteko.logger.log('show_my_trip', 5);
    await settle(3000);
    expect(ziteko.logger.queue).toEqual([]);
    expect(screen.banners).toEqual([]);
    expect(screen.loads).toEqual([]);
    expect(screen.loader).toEqual([]);
  });
});

describe('taps and named events', () => {
  // Without details the member is left out altogether, unlike the empty `object_id` of a page
  // view. The 500 answer would have queued a page view, but a tap is dropped.
  it('send only the members given, and drop failures silently', async () => {
    const net = fakeNetwork(() => ({ status: 500, body: '' }));
    const screen = watchScreen();
    ziteko.logger.logClick('signin_button');
    ziteko.logger.logClick('hotel_tile', 'lyon');
    await settle();
    expect(net.sent.map((r) => [r.method, r.fields])).toEqual([
      ['GET', [['key', 'signin_button']]],
      [
        'GET',
        [
          ['key', 'hotel_tile'],
          ['details', 'lyon'],
        ],
      ],
    ]);
    expect(ziteko.logger.queue).toEqual([]);
    expect(screen.banners).toEqual([]);
  });

  // Every empty value, 0 included, leaves `trip_id` out of the request. The cast below lets the
  // table pass values the declared type does not allow.
  it.each<[unknown, [string, string][]]>([
    [undefined, []],
    [null, []],
    [0, []],
    ['', []],
    ['12', [['trip_id', '12']]],
  ])('an event with the trip id %j', async (tripId, extra) => {
    const net = fakeNetwork();
    ziteko.logger.logEvent('share_segment_by_sms', '{"trip_id":"12"}', tripId as string);
    await settle();
    expect(net.sent[0].method).toBe('POST');
    expect(net.sent[0].fields).toEqual([
      ['key', 'share_segment_by_sms'],
      ['properties', '{"trip_id":"12"}'],
      ...extra,
    ]);
  });
});

describe('the queue', () => {
  const LINES = ['1798790400;show_signin;42;2834;0', '1798790401;show_my_trip;42;2834;5'];

  it('is not sent when empty', async () => {
    const net = fakeNetwork();
    ziteko.logger.synchronize();
    await settle();
    expect(net.sent).toEqual([]);
  });

  // The queue is saved before sending, so the null found in the store at the end shows that the
  // entry was removed and not that it was never written.
  it('is sent in one request and emptied when the server takes it', async () => {
    const net = fakeNetwork(() => envelope(100, { data: 1 }));
    ziteko.logger.queue = [...LINES];
    ziteko.logger.saveQueue();
    ziteko.logger.synchronize();
    await settle();
    // Each line is a `queue[]` field of its own, in queue order, followed by the phone's present
    // time, which is separate from the time inside each line.
    expect(net.sent[0].fields).toEqual([
      ['queue[]', LINES[0]],
      ['queue[]', LINES[1]],
      ['phone_timestamp', String(SECONDS)],
    ]);
    expect(ziteko.logger.queue).toEqual([]);
    expect(localStorage.getItem('log_queue')).toBeNull();
  });

  // A success code alone is not enough: code 100 with data 0, or with no data, keeps the lines
  // just as a failed request does. Dropping them here would lose page views for good.
  it.each<[string, Answer]>([
    ['data 0', envelope(100, { data: 0 })],
    ['no data', envelope(100)],
    ['an error code', envelope(101, {}, 'error')],
    ['no answer', 'noanswer'],
    ['a time-out', 'hang'],
  ])('is kept whole after %s, in memory and in the store', async (_name, answer) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    ziteko.logger.queue = [...LINES];
    ziteko.logger.saveQueue();
    ziteko.logger.synchronize();
    await settle(5000);
    expect(ziteko.logger.queue).toEqual(LINES);
    expect(storedQueue()).toEqual(LINES);
    expect(screen.banners).toEqual([]);
  });

  it('accepts "1" as text too', async () => {
    fakeNetwork(() => envelope(100, { data: '1' }));
    ziteko.logger.queue = [...LINES];
    ziteko.logger.synchronize();
    await settle();
    expect(ziteko.logger.queue).toEqual([]);
  });

  // The answer is held back while a third line joins the two already sent. Confirming the send
  // must remove just those two; emptying the whole queue would lose `show_converter`, which the
  // server has never seen.
  it('keeps the lines that failed while the send was on its way', async () => {
    let answerQueue: (answer: Answer) => void = () => undefined;
    const queueAnswer = new Promise<Answer>((resolve) => (answerQueue = resolve));
    // Only the queue's own request waits for the test; the page view fails straight away and so is
    // queued.
    fakeNetwork((req) => (req.route === 'tracking/log_queue' ? queueAnswer : 'noanswer'));
    ziteko.logger.queue = [...LINES];
    ziteko.logger.synchronize();
    ziteko.logger.log('show_converter');
    await settle();
    const late = `${SECONDS};show_converter;42;2834;0`;
    expect(ziteko.logger.queue).toEqual([...LINES, late]);
    answerQueue(envelope(100, { data: 1 }));
    await settle();
    expect(ziteko.logger.queue).toEqual([late]);
    expect(storedQueue()).toEqual([late]);
  });

  // The last column is what remains in the queue after the answer: nothing when the lines are
  // taken, both lines otherwise.
  it.each<[string, Answer, string[]]>([
    ['takes it', envelope(100, { data: 1 }), []],
    ['refuses it', envelope(100, { data: 0 }), LINES],
    ['cannot be reached', 'noanswer', LINES],
  ])(
    'goes out once for two resumes in a row; once the server %s, the next resume may send again',
    async (_name, answer, left) => {
      let answerQueue: (answer: Answer) => void = () => undefined;
      const firstAnswer = new Promise<Answer>((resolve) => (answerQueue = resolve));
      const net = fakeNetwork((req) => (req.route === 'tracking/log_queue' ? firstAnswer : envelope(100)));
      watchScreen();
      localStorage.setItem('session_token', 'tok-1');
      ziteko.my_user_info = { first_name: 'Kept' };
      ziteko.logger.queue = [...LINES];
      ziteko.resumeHandler();
      ziteko.resumeHandler();
      await settle();
      // The same lines twice would count each page view twice on the server.
      expect(net.to('tracking/log_queue')).toHaveLength(1);
      answerQueue(answer);
      await settle();
      expect(ziteko.logger.queue).toEqual(left);
      // The queue is filled again because the accepted case has emptied it, and an empty queue
      // sends nothing. The second request then shows that any outcome of the first, failure
      // included, allows a new send.
      ziteko.logger.queue = [...LINES];
      ziteko.resumeHandler();
      await settle();
      expect(net.to('tracking/log_queue')).toHaveLength(2);
    },
  );

  // Stored lines are older, so they go in front of the early one, and the joined list is written
  // back to the store.
  it('read back at start keeps lines that failed before the read answered', () => {
    localStorage.setItem('log_queue', JSON.stringify(LINES));
    ziteko.logger.queue = ['early;line'];
    ziteko.logger.init();
    expect(ziteko.logger.queue).toEqual([...LINES, 'early;line']);
    expect(storedQueue()).toEqual([...LINES, 'early;line']);
  });

  // An unusable stored value must not make `init` throw; it is treated as no queue at all.
  it.each<[string, string]>([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a list of other things', '[1,2]'],
  ])('read back from a stored value that is %s starts empty', (_name, stored) => {
    localStorage.setItem('log_queue', stored);
    ziteko.logger.init();
    expect(ziteko.logger.queue).toEqual([]);
  });

  it('survives a failed send and goes out at the next resume', async () => {
    const net = fakeNetwork(() => 'noanswer');
    watchScreen();
    localStorage.setItem('session_token', 'tok-1');
    ziteko.my_user_info = { first_name: 'Kept' };
    ziteko.logger.log('show_my_trip', 5);
    await settle();
    ziteko.resumeHandler();
    await settle();
    expect(net.to('tracking/log_queue')).toHaveLength(1);

    // A new document reads the queue back; the next resume gets it through.
    ziteko.logger.queue = [];
    // Memory was just cleared, so the line can only come back from the store.
    ziteko.logger.init();
    net.answerWith(() => envelope(100, { data: 1 }));
    ziteko.resumeHandler();
    await settle();
    const sends = net.to('tracking/log_queue');
    expect(sends).toHaveLength(2);
    // The line still has the time of its first failure.
    expect(sends[1].fields[0]).toEqual(['queue[]', `${SECONDS};show_my_trip;42;2834;5`]);
    expect(ziteko.logger.queue).toEqual([]);
    expect(localStorage.getItem('log_queue')).toBeNull();
  });
});

describe('analytics events', () => {
  // The success callback is expected right after the call, without settling, so it has to run
  // synchronously.
  it('off a phone succeed at once and never fail', () => {
    const ok = vi.fn();
    const failed = vi.fn();
    ziteko.logEvent('signin_complete', { user_id: '42' }, 1, ok, failed);
    expect(ok).toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
