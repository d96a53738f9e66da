/*
 * Hands incoming links to `handleOpenURL` and follows them in two steps. The returned boolean
 * tells at once whether a link is accepted, and its effect is expected only after `ready` is
 * called. Navigation is recorded instead of run, so the document's address moves only when a test
 * sets it with `showDocument`. Local storage carries the session and the marks of earlier links,
 * which is why it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { zitekoPersist, type StoredValue } from './persist';
import { LINK_KEYS, listenForIncomingLinks } from './incomingLinks';
import { documentLocation } from '../platform/location';
import { holdDeviceReady, removePlugins, setSystem } from '../../test/support/fakePlugins';

const w = window as unknown as Record<string, unknown>;

/** The document's address after the last "/", as navigation compares addresses. */
const lastSegment = (url: string) => url.slice(url.lastIndexOf('/') + 1);

let navigate: ReturnType<typeof vi.fn<(href: string, params?: unknown, options?: unknown) => void>>;
let ready: () => void;

/**
 * Changes the address without loading anything; the path has to stay on the same origin.
 */
function showDocument(path: string): void {
  window.history.replaceState(null, '', path);
}

beforeEach(() => {
  // Also forgets the last link, so a link used by an earlier test does not arrive as a repeat.
  localStorage.clear();
  ziteko.session = '';
  setSystem('ios');
  ready = holdDeviceReady();
  navigate = vi.fn<(href: string, params?: unknown, options?: unknown) => void>();
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(navigate);
  // Reduces the shown address to the form a link's target has:
  // '/modules/mytrips.html?page_name=my-trips' becomes 'mytrips.html?page_name=my-trips'. An
  // address without a slash stays whole, and a missing one becomes empty.
  vi.spyOn(ziteko, 'cleanRedirectUrl').mockImplementation((href) => lastSegment(href ?? ''));
  showDocument('/modules/mytrips.html');
});

afterEach(() => {
  removePlugins();
  // The peers are published on `window` by name, so one left there would still be found by the
  // next test.
  for (const name of ['zitekoPartner', 'zitekoAutoImport']) delete w[name];
  ziteko.debug = false;
});

describe('links that are ignored', () => {
  const partner = { init: vi.fn(), connect: vi.fn(), is_active: false, module_route: '' };

  it.each([
    ['empty', ''],
    ['not a text', undefined],
    ['another scheme', 'https://evil.example/mytrips.html'],
    ['another scheme naming ours', 'evil://ziteko://mytrips.html'],
    ['a page that asks an authorisation', 'ziteko://mytrips.html#x?authorize=1'],
    ['a partner link asking an authorisation', 'ziteko://partner_authentication?authorize=1&session_token=T'],
    ['script', 'ziteko://javascript:alert(1)'],
    ['script in a parameter', "ziteko://mytrips.html#my-trip?trip_id=');alert(1);//"],
    ['another site', 'ziteko:////evil.example/x.html'],
    ['another site with a scheme', 'ziteko://https://evil.example/'],
    ['a parent folder', 'ziteko://../index.html'],
    ['a deeper parent folder', 'ziteko://../../../etc/passwd'],
    ['an unknown document', 'ziteko://admin.html'],
    ['JSON parameters', 'ziteko://mytrips.html#my-trip?{"a":1}'],
    ['markup in the page', 'ziteko://mytrips.html#<svg/onload=alert(1)>'],
  ])('%s is refused at once and never acted on', (_why, url) => {
    // Published in each case, so that the refused partner link has an object it could have
    // reached.
    w.zitekoPartner = partner;
    // Refusal shows three ways: the answer is false before the bridge is ready, nothing runs once
    // it is, and nothing is left in local storage.
    expect(ziteko.handleOpenURL(url as string)).toBe(false);
    ready();
    expect(navigate).not.toHaveBeenCalled();
    expect(partner.init).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });
});

describe('each kind of link, once the bridge is ready', () => {
  it('a partner sign-in return reaches the partner sign-in once', () => {
    // One list for both calls, because their order matters: `init` gets the whole link, scheme
    // included, before `connect` runs.
    const order: string[] = [];
    const url = 'ziteko://partner_authentication?session_token=T';
    w.zitekoPartner = {
      is_active: false,
      module_route: '',
      init: (u: string) => order.push(`init ${u}`),
      connect: () => order.push('connect'),
    };
    expect(ziteko.handleOpenURL(url)).toBe(true);
    expect(order).toEqual([]);
    ready();
    expect(order).toEqual([`init ${url}`, 'connect']);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The word "authorize" in a message or a provider key does not get a mailbox return refused, and
  // the flow receives the link unchanged, still percent-encoded.
  it.each([
    ['a plain return', 'ziteko://autoimport?linked_success=1&eazit=3'],
    [
      'a refusal whose message names the authorisation',
      'ziteko://autoimport?linked_success=0&error_message=You%20did%20not%20authorize%20access',
    ],
    ['a return whose provider key says authorize', 'ziteko://autoimport?eaapi=authorize_v2&linked_success=1'],
  ])('a mailbox return reaches the auto-import flow: %s', (_name, url) => {
    const end = vi.fn();
    w.zitekoAutoImport = { handleAutoimportExternalOauthEnd: end };
    expect(ziteko.handleOpenURL(url)).toBe(true);
    ready();
    expect(end).toHaveBeenCalledExactlyOnceWith(url);
  });

  // The counterpart of the cases above: `linked_success` does not rescue a link whose address
  // itself is an authorisation, nor a partner link that asks for one.
  it.each([
    ['an authorisation address carrying the word', 'ziteko://oauth/authorize?linked_success=1'],
    [
      'a partner link naming a mailbox return',
      'ziteko://partner_authentication?authorize=1&linked_success=1',
    ],
  ])('%s stays ignored', (_name, url) => {
    const end = vi.fn();
    w.zitekoAutoImport = { handleAutoimportExternalOauthEnd: end };
    w.zitekoPartner = { init: vi.fn(), connect: vi.fn() };
    expect(ziteko.handleOpenURL(url)).toBe(false);
    ready();
    expect(end).not.toHaveBeenCalled();
    expect((w.zitekoPartner as { connect: () => void }).connect).not.toHaveBeenCalled();
  });

  it('a mailbox return where no auto-import flow is loaded does nothing', () => {
    // True means the link was accepted, not that something ran: without the flow's object the
    // later step ends quietly.
    expect(ziteko.handleOpenURL('ziteko://autoimport?linked_success=0')).toBe(true);
    expect(() => ready()).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an invitation only marks local storage', () => {
    expect(ziteko.handleOpenURL('ziteko://invite_from_fb')).toBe(true);
    ready();
    expect(localStorage.getItem(LINK_KEYS.fromAppInvite)).toBe('1');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The fake peer has the members of both peers, each of them throwing, so one object serves both
  // rows.
  it.each([
    ['the partner sign-in', 'ziteko://partner_authentication?session_token=T', 'zitekoPartner'],
    ['the auto-import flow', 'ziteko://x?linked_success=1', 'zitekoAutoImport'],
  ])('an error of %s is swallowed, and shown only while debugging', (_what, url, peer) => {
    const fail = () => {
      throw new Error('peer failed');
    };
    w[peer] = { init: fail, connect: fail, handleAutoimportExternalOauthEnd: fail };
    const alert = vi.fn();
    (navigator as unknown as Record<string, unknown>).notification = { alert };
    // The added `notification` and the cleared storage belong to this test alone; the finally
    // block removes the former even when an expectation fails.
    try {
      ziteko.handleOpenURL(url);
      expect(() => ready()).not.toThrow();
      expect(alert).not.toHaveBeenCalled();
      ziteko.debug = true;
      // Drops what the first delivery stored, so that the second one of the same link starts
      // afresh.
      localStorage.clear();
      ziteko.handleOpenURL(url);
      ready();
      expect(alert).toHaveBeenCalledWith('peer failed', expect.any(Function), undefined, undefined);
    } finally {
      delete (navigator as unknown as Record<string, unknown>).notification;
    }
  });
});

describe('module-page links', () => {
  const TRIP = 'ziteko://mytrips.html#my-trip?trip_id=5';

  // Nothing navigates before the bridge is ready, session or not; the scheme is cut off and the
  // rest, with page and parameters, is passed on.
  it('open their page by a document load with a session', () => {
    localStorage.setItem('session_token', 'S1');
    expect(ziteko.handleOpenURL(TRIP)).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    ready();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('mytrips.html#my-trip?trip_id=5', undefined, {
      force_redirect: true,
    });
  });

  it('take the session back from the store when local storage lost it', () => {
    // Local storage is empty here, so 'S2' can come only from the store, which answers at once and
    // gives null for other keys. The token must be written back to local storage as well as used.
    vi.spyOn(zitekoPersist, 'get').mockImplementation((key, next) => {
      if (typeof next === 'function') next(key === 'session_token' ? 'S2' : null);
    });
    ziteko.handleOpenURL(TRIP);
    ready();
    expect(localStorage.getItem('session_token')).toBe('S2');
    expect(navigate).toHaveBeenCalledOnce();
  });

  // The store's three empty answers all mean no session. The welcome link still opens; the trip
  // link leads to the start document instead, so the count of navigations stays at one. The empty
  // answer must not be written to local storage as a token.
  it.each<StoredValue>([null, false, ''])(
    'without any session (store answers %o) open only the welcome pages',
    (stored) => {
      vi.spyOn(zitekoPersist, 'get').mockImplementation((_key, next) => {
        if (typeof next === 'function') next(stored);
      });
      const assign = vi.spyOn(documentLocation(), 'load').mockImplementation(() => undefined);
      ziteko.handleOpenURL('ziteko://welcome.html#signup');
      ready();
      expect(navigate).toHaveBeenCalledExactlyOnceWith('welcome.html#signup', undefined, {
        force_redirect: true,
      });
      ziteko.handleOpenURL(TRIP);
      ready();
      expect(navigate).toHaveBeenCalledOnce();
      expect(assign).toHaveBeenCalledExactlyOnceWith('../index.html');
      expect(localStorage.getItem('session_token')).toBeNull();
    },
  );

  it('that arrive on the start document are resolved from the modules folder', () => {
    // From the root, 'mytrips.html' alone would point beside index.html, so the target gains the
    // 'modules/' prefix that links arriving inside the folder do without.
    showDocument('/index.html');
    localStorage.setItem('session_token', 'S1');
    ziteko.handleOpenURL(TRIP);
    ready();
    expect(navigate).toHaveBeenCalledWith('modules/mytrips.html#my-trip?trip_id=5', undefined, {
      force_redirect: true,
    });
  });
});

describe('a link delivered again', () => {
  const L = 'ziteko://mytrips.html?page_name=my-trip&trip_id=5';
  const M = 'ziteko://mytrips.html?page_name=my-trips';
  // The address the document has once L has opened: the link without its scheme, in the modules
  // folder.
  const TARGET_OF_L = '/modules/mytrips.html?page_name=my-trip&trip_id=5';

  beforeEach(() => localStorage.setItem('session_token', 'S1'));

  // Tells whether the link navigated once the bridge was ready. The count is taken after the link
  // is handed over, so only calls made during `ready` matter, and the answer of `handleOpenURL` is
  // left aside.
  function deliver(url: string): boolean {
    ziteko.handleOpenURL(url);
    const before = navigate.mock.calls.length;
    ready();
    return navigate.mock.calls.length > before;
  }

  it('is dropped while its page shows, and a different link then runs', () => {
    expect(deliver(L)).toBe(true);
    // Navigation is only recorded, so the move to L's page is made by hand. L is then dropped
    // twice, which shows that the repeat mark does not let a third delivery through. M runs,
    // clears the mark and becomes the last link.
    showDocument(TARGET_OF_L);
    expect(deliver(L)).toBe(false);
    expect(localStorage.getItem(LINK_KEYS.repeated)).toBe('1');
    expect(deliver(L)).toBe(false);
    expect(deliver(M)).toBe(true);
    expect(localStorage.getItem(LINK_KEYS.repeated)).toBeNull();
    expect(localStorage.getItem(LINK_KEYS.last)).toBe('mytrips.html?page_name=my-trips');
  });

  it('does not stop a different link that arrives on the page the last one opened', () => {
    expect(deliver(L)).toBe(true);
    showDocument(TARGET_OF_L);
    // Being on L's page is not enough to drop a link; it must also be the link that opened that
    // page.
    expect(deliver(M)).toBe(true);
  });

  it('runs again once the user moved on from its page', () => {
    expect(deliver(L)).toBe(true);
    showDocument(TARGET_OF_L);
    expect(deliver(L)).toBe(false);
    // The last link is still L, but the shown address no longer matches it, so the delivery counts
    // as a new request.
    showDocument('/modules/settings.html');
    expect(deliver(L)).toBe(true);
  });
});

describe('the URL scheme hook', () => {
  it('publishes the global the phone calls', () => {
    localStorage.setItem('session_token', 'S1');
    listenForIncomingLinks();
    // The hook gives back the same answer as `handleOpenURL`: the welcome link is accepted and the
    // foreign scheme refused, so one navigation follows for the two calls.
    const hook = w.handleOpenURL as (url: string) => boolean;
    expect(hook('ziteko://welcome.html')).toBe(true);
    expect(hook('mailto:x@example.org')).toBe(false);
    ready();
    expect(navigate).toHaveBeenCalledOnce();
  });
});
