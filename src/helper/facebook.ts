/*
 * Signs a user in through Facebook and checks that the asked permissions are granted before an
 * action goes on. doFacebookAction obtains the login status, handleFacebookAction chooses between
 * the credentials already at hand and a new login, and both ways lead to doFacebookConnectServer,
 * which sends the token to the application's server. The caller's continuation receives that
 * server reply, and only when its code is 100. promptLogin enters one step later, at the login
 * itself, with loginHandler as its continuation.
 */
import { config } from '../config/config';
import { i18n } from '../i18n/i18n';
import { ziteko } from '../frame/ziteko';
import { isRecord } from '../frame/apiReply';
import type { ApiResponse } from '../frame/api';
import { facebook, type FacebookAuth, type FacebookLoginStatus } from '../platform/facebook';
import { completeSignin, sessionOf } from './signedIn';
import { callIfFunction, isGiven } from '../frame/values';

/** The fields `welcome/fb_connect` takes besides the build number. */
export interface FacebookConnectData {
  fb_uid: string;
  fb_token: string;
  fb_token_expiration: string | number;
}

/** The `data` of a successful `welcome/fb_connect` reply. */
export interface FacebookConnectReplyData {
  session?: string;
  [userField: string]: unknown;
}

export interface Zitekofb {
  initial_scope: string[];
  extended_scope: string[];
  write_scope: string[];
  promptLogin(): void;
  loginHandler(reply: ApiResponse<FacebookConnectReplyData>): void;
  directLogout(): void;
  doFacebookConnect(next_function: unknown, scope: string[]): void;
  doFacebookConnectServer(next_function: unknown, data: FacebookConnectData): void;
  doFacebookAction(
    next_function: unknown,
    scope: string[],
    force_login?: boolean,
    status?: FacebookLoginStatus,
  ): boolean | void;
  checkScope(scope: string[], next_function: (granted: boolean) => void): void;
  handleFacebookAction(
    status: FacebookLoginStatus | null | undefined,
    next_function: unknown,
    scope: string[],
    force_login: boolean,
  ): void;
}

/** Permission lists are compared whole: the same names in the same order. */
export function sameScope(a: readonly string[], b: readonly string[]): boolean {
  // The length test is needed because every looks only at the names in a: a shorter list that is a
  // prefix of b would otherwise pass.
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/**
 * The title is passed as an untranslated key and translated here. The link reloads the whole page,
 * so a retry starts from fresh state.
 */
function retryBanner(title: string): void {
  const link = `<a class="no_handle" href="javascript:window.location.reload()">${i18n.__('Click to retry')}</a>`;
  ziteko.setUserMessage(link, i18n.__(title));
}

/**
 * Null means there are no usable credentials: both the user id and the token are required. A
 * missing expiry becomes the empty text, while an expiry of 0 is kept, since ?? replaces only null
 * and undefined.
 */
function connectData(auth: FacebookAuth | null | undefined): FacebookConnectData | null {
  if (!auth || typeof auth !== 'object') return null;
  if (!isGiven(auth.userID) || !isGiven(auth.accessToken)) return null;
  return {
    fb_uid: String(auth.userID),
    fb_token: String(auth.accessToken),
    fb_token_expiration: auth.expiresIn ?? '',
  };
}

interface PermissionsReply {
  data?: { permission?: unknown; status?: unknown }[];
}

/** The social network's login, account linking and the permission checks before an action. */
declare module '../frame/globals' {
  interface GlobalObjects {
    zitekofb: Zitekofb;
  }
}

/**
 * The methods reach each other through the name zitekofb and not through this, so they keep
 * working when handed over as bare callbacks.
 */
export const zitekofb: Zitekofb = {
  initial_scope: ['email', 'user_location', 'user_friends'],
  extended_scope: ['email', 'publish_actions', 'offline_access'],
  write_scope: ['publish_actions'],

  promptLogin() {
    try {
      zitekofb.doFacebookConnect(
        (reply: ApiResponse<FacebookConnectReplyData>) => zitekofb.loginHandler(reply),
        zitekofb.initial_scope,
      );
    } catch {
      // A broken SDK leaves the welcome page as it is.
    }
  },

  loginHandler(reply) {
    const data = reply?.data;
    const session = sessionOf(data);
    // An accepted connect that brings no usable session signs nobody in: the user may try again.
    if (!isRecord(data) || !session) return retryBanner('Unable to connect you via Facebook.');
    completeSignin(data, session, () => {
      // first_use is read when completeSignin asks for the outcome, not when the reply arrives, so
      // changes made to ziteko.user in between count.
      const firstUse = isGiven(ziteko.user.first_use);
      return {
        event: firstUse ? 'signup_complete' : 'signin_complete',
        signedUpFrom: 'FB_Connect',
        target: firstUse ? 'flow.html' : 'mytrips.html',
      };
    });
  },

  directLogout() {
    if (!ziteko.isMobile()) return;
    facebook().logout(
      () => undefined,
      () => undefined,
    );
  },

  doFacebookConnect(next_function, scope) {
    ziteko.try_facebook_connect = true;
    facebook().login(
      scope,
      (status) => {
        const data = connectData(status?.authResponse);
        // The loader may still be up from doFacebookAction, so the branch without credentials
        // hides it before showing the banner.
        if (data) return zitekofb.doFacebookConnectServer(next_function, data);
        ziteko.hideLoader();
        retryBanner('An error occurred');
      },
      () => ziteko.hideLoader(),
    );
  },

  doFacebookConnectServer(next_function, data) {
    ziteko.showLoader();
    ziteko.api.fb_connect({ version: config.version, ...data }, (reply) => {
      ziteko.hideLoader();
      const status = (reply as ApiResponse | undefined)?.status;
      if (!status) return false;
      // Number makes '100' and 100 the same code; a text that is no number becomes NaN and falls
      // through to false.
      const code = Number(status.code);
      if (code === 100) {
        callIfFunction(next_function, reply);
        return true;
      }
      if (code === 202) {
        retryBanner('Unable to connect you via Facebook.');
        return true;
      }
      return false;
    });
  },

  doFacebookAction(next_function, scope, force_login = false, status) {
    // This test precedes showLoader, so a refused call leaves no loader on the screen.
    if (typeof next_function !== 'function') return false;
    if (!ziteko.isMobile()) facebook().setup(config.facebook_app_id);
    // On these systems the extended list shrinks to publish_actions alone. The comparison is by
    // order too, so a reordered extended list is passed on unchanged.
    const asked =
      ziteko.isIos61OrAndroid() && sameScope(scope, zitekofb.extended_scope) ? zitekofb.write_scope : scope;
    ziteko.showLoader();
    if (status) return zitekofb.handleFacebookAction(status, next_function, asked, force_login);
    facebook().getLoginStatus(
      (known) => zitekofb.handleFacebookAction(known, next_function, asked, force_login),
      () => ziteko.hideLoader(),
    );
  },

  handleFacebookAction(status, next_function, scope, force_login) {
    if (!status || typeof status !== 'object') return ziteko.hideLoader();
    const initial = zitekofb.initial_scope;
    const asksInitial = sameScope(scope, initial);
    const login = () => zitekofb.doFacebookConnect(next_function, scope);
    // The initial permissions first, then the asked ones: two logins, and only the second goes on.
    const twoStepLogin = () => zitekofb.doFacebookConnect(() => login(), initial);
    const data = connectData(status.authResponse);
    // A connected status can still lack an id or token; then a login has to fetch them.
    const connectNow = () => (data ? zitekofb.doFacebookConnectServer(next_function, data) : login());

    // For example, publish_actions asked by a user who is not connected logs in twice: first with
    // the initial list, and after code 100 with publish_actions.
    if (status.status !== 'connected' || force_login) return asksInitial ? login() : twoStepLogin();
    zitekofb.checkScope(initial, (initialGranted) => {
      if (asksInitial) return initialGranted ? connectNow() : login();
      if (!initialGranted) return twoStepLogin();
      zitekofb.checkScope(scope, (granted) => (granted ? connectNow() : login()));
    });
  },

  // A reply without a data array counts as an empty list and answers false. When the request
  // itself fails, the loader is hidden and next_function is not called.
  checkScope(scope, next_function) {
    facebook().api(
      '/me/permissions',
      (reply) => {
        const entries = (reply as PermissionsReply | null)?.data;
        const list = Array.isArray(entries) ? entries : [];
        let found = false;
        for (const name of scope) {
          for (const entry of list) {
            if (!entry || entry.permission !== name) continue;
            found = true;
            // Returning here keeps next_function from being called a second time after the loops.
            if (entry.status !== 'granted') return next_function(false);
          }
        }
        next_function(found);
      },
      () => ziteko.hideLoader(),
    );
  },
};
