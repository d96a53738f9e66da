/*
 * Adapts the native Facebook plugin to the FacebookSdk interface. Every call except setup looks
 * the plugin up afresh and either passes its arguments on or reports through fail, so a caller
 * gets an answer even when the plugin is absent.
 */
import type { FacebookLoginStatus, FacebookSdk } from '../facebook';
import { phoneGlobal } from '../runtime';

interface ConnectPlugin {
  login(scope: string[], ok: (r: FacebookLoginStatus) => void, fail: (e?: unknown) => void): void;
  getLoginStatus(ok: (r: FacebookLoginStatus) => void, fail: (e?: unknown) => void): void;
  api(path: string, scope: string[], ok: (r: unknown) => void, fail: (e?: unknown) => void): void;
  showDialog(
    options: Record<string, unknown>,
    ok: (r: Record<string, unknown> | undefined) => void,
    fail: (e?: unknown) => void,
  ): void;
  /**
   * Optional, unlike the other methods: a plugin can be present without offering invitations.
   */
  appInvite?(
    options: { url: string; picture: string },
    ok: (r: unknown) => void,
    fail: (e?: unknown) => void,
  ): void;
  logEvent(
    name: string,
    params: Record<string, unknown>,
    value: number,
    ok: () => void,
    fail: (e?: unknown) => void,
  ): void;
  logout(ok: () => void, fail: (e?: unknown) => void): void;
}

function plugin(): ConnectPlugin | undefined {
  return phoneGlobal<ConnectPlugin>('facebookConnectPlugin');
}

/**
 * Reaches fail as plain text, not as an Error, so handlers cannot count on a message property.
 */
const missing = 'facebookConnectPlugin missing';

/** cordova-plugin-facebook-connect (`facebookConnectPlugin`); the native SDK needs no web set-up. */
export const cordovaFacebook: FacebookSdk = {
  setup: () => undefined,
  login(scope, ok, fail) {
    const p = plugin();
    if (!p) return fail(missing);
    p.login(scope, ok, fail);
  },
  getLoginStatus(ok, fail) {
    const p = plugin();
    if (!p) return fail(missing);
    p.getLoginStatus(ok, fail);
  },
  api(path, ok, fail) {
    const p = plugin();
    if (!p) return fail(missing);
    // The empty list asks for no permissions beyond those granted at login.
    p.api(path, [], ok, fail);
  },
  showDialog(options, ok, fail) {
    const p = plugin();
    if (!p) return fail(missing);
    p.showDialog(options, ok, fail);
  },
  appInvite(options, ok, fail) {
    const p = plugin();
    // One test covers both a missing plugin and a plugin without appInvite.
    if (!p?.appInvite) return fail(missing);
    p.appInvite(options, ok, fail);
  },
  logEvent(name, params, value, ok, fail) {
    const p = plugin();
    if (!p) return fail(missing);
    p.logEvent(name, params, value, ok, fail);
  },
  logout(ok, fail) {
    const p = plugin();
    if (!p) return fail(missing);
    p.logout(ok, fail);
  },
};
