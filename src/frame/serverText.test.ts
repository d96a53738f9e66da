// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { envelope, fakeNetwork, freshDocument, settle, type Answer } from '../../test/support/fakeNetwork';
import { sanitizeServerText } from './serverText';

/** The banner as the user sees it: the real banner in a page with a header. */
function banner(): HTMLElement | null {
  // Looked up anew at each call, because the banner appears only once a reply has been handled.
  // Until then this gives null, and a test that reads from it fails.
  return document.querySelector('#user-message .message');
}

beforeEach(() => {
  freshDocument();
  document.body.innerHTML = '<div id="header"></div>';
  // The messages below try to set this flag. Without the reset, one that succeeded would make
  // later cases fail too.
  delete (window as unknown as Record<string, unknown>).hacked;
  // A tapped link of the banner would open its page; the tests only look at what runs.
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe("the service's status message in the banner", () => {
  it('keeps its links and line breaks', async () => {
    // The escape in the message yields a backslash and the letter n, not a line feed.
    // handleReplyStatus turns that pair into the one br element counted below.
    fakeNetwork(() =>
      envelope(
        101,
        {},
        'Trip full.\\nSee <a href="https://ziteko.com/help">help</a> or <a href="mytrips.html">trips</a>',
      ),
    );
    ziteko.api.call('trip/get_trip');
    await settle();
    const shown = banner()!;
    expect(shown.querySelectorAll('br')).toHaveLength(1);
    // getAttribute gives the address as written; the href property would resolve mytrips.html
    // against the document's own address.
    expect([...shown.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://ziteko.com/help',
      'mytrips.html',
    ]);
    // A br element adds no character to textContent, so the two sentences touch.
    expect(shown.textContent).toBe('Trip full.See help or trips');
  });

  // In the script row the source must go along with the tag, or more than Hi would remain. In the
  // row with the quoted title, the angle bracket inside the value does not end the tag: a filter
  // that cut there would leave a stray quote and bracket before the x.
  it.each([
    ['a script address', '<a href="javascript:window.hacked=1">tap</a>', 'tap'],
    ['a script address in odd case and spacing', '<a href=" JaVaScRiPt:window.hacked=1">tap</a>', 'tap'],
    ['an event handler', '<img src=x onerror="window.hacked=1">Bad', 'Bad'],
    ['a script', 'Hi<script>window.hacked=1</script>', 'Hi'],
    ['a frame', '<iframe src="javascript:parent.hacked=1"></iframe>Ok', 'Ok'],
    ['a quote that closes an attribute', '<a href="x.html" onclick="window.hacked=1" title=">">x</a>', 'x'],
    ['an SVG with a handler', '<svg><animate onbegin="window.hacked=1"/></svg>No', 'No'],
  ])('drops %s, keeping the text', async (_name, message, text) => {
    fakeNetwork(() => envelope(101, {}, message));
    ziteko.api.call('trip/get_trip');
    await settle();
    const shown = banner()!;
    expect(shown.textContent).toBe(text);
    for (const el of shown.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr).not.toMatch(/^on/i);
    }
    // A link may survive without its href. getAttribute then gives null, which toMatch cannot
    // take, hence the fallback. The pattern is not anchored, so leading spaces do not hide a
    // match.
    for (const a of shown.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').not.toMatch(/script:/i);
    // The checks above read only the markup; clicking tries out whatever action a link still has.
    shown.querySelectorAll('a').forEach((a) => a.click());
    expect((window as unknown as Record<string, unknown>).hacked).toBeUndefined();
  });

  // These links come from reloadLink and facebookLoginLink and do not pass through
  // sanitizeServerText, which would strip their address. For 208 the message x goes unused, since
  // handleReplyStatus tests that code before it looks at the message.
  it.each<[string, Answer, string]>([
    [
      'an unreadable reply',
      { body: '<html>down</html>', contentType: 'text/html' },
      'window.location.reload()',
    ],
    ['an expired social-network session', envelope(208, {}, 'x'), 'zitekofb.doFacebookConnect('],
    ['a timeout-like failure', { status: 502, body: 'Bad gateway' }, 'window.location.reload()'],
  ])("the frame's own continue link after %s keeps its action", async (_name, answer, action) => {
    fakeNetwork(() => answer);
    ziteko.api.call('trip/get_trip', null, null, null);
    await settle();
    const link = banner()!.querySelector('a')!;
    expect(link.getAttribute('href')).toContain(`javascript:${action}`);
  });
});

describe('sanitizeServerText', () => {
  it('leaves plain text and entities as they are', () => {
    // Entities must come back as entities, neither decoded to bare characters nor escaped a second
    // time.
    expect(sanitizeServerText('Fish &amp; chips, 3 &lt; 4')).toBe('Fish &amp; chips, 3 &lt; 4');
  });
});
