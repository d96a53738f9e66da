import type { FacebookLoginStatus, FacebookSdk } from '../facebook';
import { phoneGlobal } from '../runtime';

/** The social network's web SDK (`FB`), when a page has loaded it. */
interface WebSdk {
  init(options: Record<string, unknown>): void;
  login(cb: (r: FacebookLoginStatus) => void, options: { scope: string }): void;
  getLoginStatus(cb: (r: FacebookLoginStatus) => void): void;
  api(path: string, cb: (r: unknown) => void): void;
  ui(options: Record<string, unknown>, cb: (r: Record<string, unknown> | undefined) => void): void;
  logout(cb: () => void): void;
}

function sdk(): WebSdk | undefined {
  return phoneGlobal<WebSdk>('FB');
}

function hasError(reply: unknown): boolean {
  return !reply || (typeof reply === 'object' && 'error' in reply);
}

const missing = 'web SDK not loaded';

/**
 * Off a phone the web SDK is used when the page has it; the documents do not load it, so in a
 * desktop browser every request fails and the callers take their failure paths.
 */
export const webFacebook: FacebookSdk = {
  setup(appId) {
    sdk()?.init({ appId, cookie: true, xfbml: false, version: 'v18.0' });
  },
  login(scope, ok, fail) {
    const fb = sdk();
    if (!fb) return fail(missing);
    fb.login(ok, { scope: scope.join(',') });
  },
  getLoginStatus(ok, fail) {
    const fb = sdk();
    if (!fb) return fail(missing);
    fb.getLoginStatus(ok);
  },
  api(path, ok, fail) {
    const fb = sdk();
    if (!fb) return fail(missing);
    fb.api(path, (reply) => (hasError(reply) ? fail(reply) : ok(reply)));
  },
  showDialog(options, ok, fail) {
    const fb = sdk();
    if (!fb) return fail(missing);
    fb.ui(options, ok);
  },
  // App invitations are a phone feature: the web SDK has no such dialog.
  appInvite: (_options, _ok, fail) => fail('app invitations need the phone'),
  // Analytics events are a phone feature: off a phone they succeed at once without being sent.
  logEvent: (_name, _params, _value, ok) => ok(),
  logout(ok, fail) {
    const fb = sdk();
    if (!fb) return fail(missing);
    fb.logout(ok);
  },
};
