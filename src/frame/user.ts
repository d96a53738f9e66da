import { config } from '../config/config';
import { documentLocation } from '../platform/location';
import { ziteko } from './core';
import { globalObject } from './globals';
import { listeners } from './listeners';
import { callIfFunction } from './values';
import { zitekoPersist, type StoredValue } from './persist';
import { isCurrentWork } from './storeEpoch';
import { noteLogout } from './replyHandling';
import { asApiResponse, isSuccess } from './apiReply';
import type { RequestHandle } from './api';
import { defaultUser, mergeUser, type UserRecord } from './userRecord';
import { parseUserInfo, type UserInfo } from './userInfo';

export type { UserRecord, UserValue } from './userRecord';
export type { UserInfo, CurrencyEntry } from './userInfo';

type Next<T extends unknown[] = []> = ((...args: T) => void) | unknown;

export interface UserMembers {
  user: UserRecord;
  /** The session token as this document knows it; empty until first asked for. */
  session: string;
  my_user_info: UserInfo | null;
  current_xhr_user_info: RequestHandle | null;
  /** Set by the social-network login before it leaves for the network's own screens. */
  try_facebook_connect: boolean;
  /** Merges the stored record, then `resp_data_user` when given, then calls `next_function`. */
  loadUser(resp_data_user?: unknown, next_function?: Next): void;
  /** Merges one server record into `user`. */
  _loadUser(record: unknown): void;
  saveUser(next_function?: Next): void;
  getSession(): string | null;
  /** With `next_function`, calls it with the information or null; without, returns what is in memory. */
  getUserInfo(next_function?: Next<[UserInfo | null]>): UserInfo | undefined;
  syncUserInfo(force?: boolean): void;
  /** Keeps the information of a successful reply; false when the reply brought none. */
  updateUserInfo(reply: unknown): boolean;
  invalidateUserInfo(): void;
  checkForVersionUpdate(): void;
  resumeHandler(): void;
  pauseHandler(): void;
  logout(): void;
  /** Forgets the user in memory: what one account left must never show in the next. */
  resetUser(): void;
  /**
   * A module that shows the user information (the account card, the converter's currencies, the
   * profile form) redraws it each time fresh information has been kept.
   */
  onUserInfoRefresh(listener: (info: UserInfo) => void): () => void;
  /**
   * A module that waits for the user information (the converter, the profile form) hears when a
   * refresh ended without it: a refusal, an unusable reply or a failed request (not an abort).
   */
  onUserInfoRefreshFailed(listener: () => void): () => void;
}

const userInfoRefreshed = listeners<[UserInfo]>();
const userInfoRefreshFailed = listeners();

/** The user information counts as fresh this long after it arrived. */
const USER_INFO_FRESH_MS = 360000;
const SOCIAL_LOGIN_LOADER_MS = 10000;
const START_DOCUMENT = '../index.html';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Redraws whatever shows the user information in this document, the header's badges last. */
function redrawUserInfo(info: UserInfo): void {
  userInfoRefreshed.emit(info);
  globalObject('zitekoHeader')?.displayNotif();
}

export const userMembers: UserMembers = {
  user: defaultUser(),
  session: '',
  my_user_info: null,
  current_xhr_user_info: null,
  try_facebook_connect: false,

  loadUser(resp_data_user, next_function) {
    zitekoPersist.get('user', (stored: StoredValue) => {
      // A record of the account that left is not merged into the next one's user.
      if (!isCurrentWork()) return callIfFunction(next_function);
      if (typeof stored === 'string') ziteko._loadUser(parseJson(stored));
      if (resp_data_user !== undefined && resp_data_user !== null) ziteko._loadUser(resp_data_user);
      callIfFunction(next_function);
    });
  },

  _loadUser(record) {
    mergeUser(ziteko.user, record);
  },

  saveUser(next_function) {
    const text = JSON.stringify(ziteko.user);
    zitekoPersist.delete('user', () => zitekoPersist.set('user', text, () => callIfFunction(next_function)));
  },

  getSession() {
    if (ziteko.session) return ziteko.session;
    const token = localStorage.getItem('session_token');
    ziteko.session = token ?? '';
    return token || null;
  },

  getUserInfo(next_function) {
    if (ziteko.my_user_info) {
      if (typeof next_function === 'function') next_function(ziteko.my_user_info);
      return typeof next_function === 'function' ? undefined : ziteko.my_user_info;
    }
    zitekoPersist.get('user_info', (stored: StoredValue) => {
      const info = typeof stored === 'string' ? parseUserInfo(parseJson(stored)) : null;
      if (info) {
        ziteko.my_user_info = info;
        ziteko.syncUserInfo();
      } else {
        ziteko.syncUserInfo(true);
      }
      callIfFunction(next_function, ziteko.my_user_info);
    });
    return undefined;
  },

  syncUserInfo(force = false) {
    const forced = force || ziteko.my_user_info === null;
    zitekoPersist.get('session_token', (token: StoredValue) => {
      if (!token) return;
      zitekoPersist.get('last_user_info_sync', (last: StoredValue) => {
        const stale = typeof last === 'string' && Number.parseInt(last, 10) + USER_INFO_FRESH_MS < Date.now();
        if (!forced && !stale) return;
        const previous = ziteko.current_xhr_user_info;
        if (previous) {
          if (previous.readyState === 1) return;
          previous.abort();
        }
        // A reply that arrives after the session changed (a sign-out, an account switch) is the
        // last account's: it must not land in the store of the next one.
        const asked = ziteko.getSession();
        ziteko.current_xhr_user_info = ziteko.api.call(
          'me/get_user_info',
          null,
          (reply) => {
            if (ziteko.getSession() !== asked) return true;
            if (!ziteko.updateUserInfo(reply)) userInfoRefreshFailed.emit();
          },
          (_request, kind) => {
            if (kind !== 'abort' && ziteko.getSession() === asked) userInfoRefreshFailed.emit();
            return true;
          },
        );
      });
    });
  },

  updateUserInfo(reply) {
    // Only a successful reply carrying a profile replaces what is kept: an error reply would
    // otherwise be stored as the user's information and count as fresh.
    const envelope = asApiResponse(reply);
    if (!envelope || !isSuccess(envelope)) return false;
    const info = parseUserInfo(envelope.data);
    if (!info) return false;
    ziteko.my_user_info = info;
    ziteko.loadUser(info, () => {
      // The language is the phone's: a profile that names another one does not switch this
      // document's requests (and the server's fragments) to it halfway through.
      ziteko.user.culture = ziteko.nav_lang;
      ziteko.saveUser();
    });
    zitekoPersist.set('user_info', JSON.stringify(info), () => {
      zitekoPersist.set('last_user_info_sync', Date.now());
      if (info.currencies) zitekoPersist.set('currency_tab', JSON.stringify(info.currencies));
      redrawUserInfo(info);
    });
    return true;
  },

  invalidateUserInfo() {
    zitekoPersist.set('last_user_info_sync', 0);
  },

  checkForVersionUpdate() {
    zitekoPersist.get('current_version', (stored: StoredValue) => {
      if (stored === config.version) return;
      const token = localStorage.getItem('session_token');
      // Without a token there is nothing to carry over yet; the check runs again next start.
      if (!token) return;
      ziteko.showLoader();
      zitekoPersist.set('session_token', token, () =>
        zitekoPersist.set('current_version', config.version, () => ziteko.hideLoader()),
      );
    });
  },

  resumeHandler() {
    ziteko.externalChildWindowIsWaiting = false;
    if (ziteko.try_facebook_connect) {
      ziteko.try_facebook_connect = false;
      setTimeout(() => ziteko.hideLoader(), SOCIAL_LOGIN_LOADER_MS);
      return;
    }
    if (globalObject('zitekoPartner')?.is_active) return;
    const resumeSignedIn = () => {
      ziteko.showLoader();
      ziteko.hideLoader();
      ziteko.logger.synchronize();
      ziteko.syncUserInfo();
    };
    if (localStorage.getItem('session_token')) return resumeSignedIn();
    zitekoPersist.get('session_token', (token: StoredValue) => {
      if (token) {
        localStorage.setItem('session_token', token);
        resumeSignedIn();
      } else if (ziteko.urlScriptName() !== 'welcome.html') {
        documentLocation().load(START_DOCUMENT);
      }
    });
  },

  pauseHandler() {
    ziteko.externalChildWindowIsWaiting = false;
  },

  logout() {
    noteLogout();
    ziteko.showLoader();
    let signedOut = false;
    const signOut = () => {
      if (signedOut) return;
      signedOut = true;
      localStorage.clear();
      // The partner's automatic sign-in was offered already: next time the welcome page asks first.
      localStorage.setItem('partner_connect', '1');
      ziteko.resetUser();
      zitekoPersist.clear(() => {
        documentLocation().load(START_DOCUMENT);
        ziteko.hideLoader();
      });
    };
    const push = globalObject('zitekoPush');
    if (ziteko.isMobile() && push) push.disablePush(signOut);
    else signOut();
  },

  resetUser() {
    ziteko.user = defaultUser();
    ziteko.session = '';
    ziteko.my_user_info = null;
    // Unsent tracking lines carry the leaving user's id: they would go out under the next session.
    ziteko.logger.queue = [];
  },

  onUserInfoRefresh(listener) {
    return userInfoRefreshed.add(listener);
  },

  onUserInfoRefreshFailed(listener) {
    return userInfoRefreshFailed.add(listener);
  },
};
