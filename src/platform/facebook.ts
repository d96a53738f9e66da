import { isMobileUserAgent } from './runtime';
import { cordovaFacebook } from './cordova/facebook';
import { webFacebook } from './web/facebook';

/** The authorisation of a logged-in user, as the SDK gives it. */
export interface FacebookAuth {
  userID: string;
  accessToken: string;
  /** Seconds, as the SDK gives it (a number or its text). */
  expiresIn?: string | number;
}
export interface FacebookLoginStatus {
  status?: string;
  authResponse?: FacebookAuth | null;
}
export interface FacebookPermission {
  permission: string;
  status: string;
}

/** The social network's SDK: login, status, graph requests, dialogs, analytics, logout. */
export interface FacebookSdk {
  /** Only needed in a desktop browser: sets the web SDK up with the application's id. */
  setup(appId: string): void;
  login(scope: string[], ok: (status: FacebookLoginStatus) => void, fail: (error?: unknown) => void): void;
  getLoginStatus(ok: (status: FacebookLoginStatus) => void, fail: (error?: unknown) => void): void;
  api(path: string, ok: (reply: unknown) => void, fail: (error?: unknown) => void): void;
  showDialog(
    options: Record<string, unknown>,
    ok: (result: Record<string, unknown> | undefined) => void,
    fail: (error?: unknown) => void,
  ): void;
  /** The app-invite dialog: the invitation link and its preview picture. */
  appInvite(
    options: { url: string; picture: string },
    ok: (result: unknown) => void,
    fail: (error?: unknown) => void,
  ): void;
  logEvent(
    name: string,
    params: Record<string, unknown>,
    valueToSum: number,
    ok: () => void,
    fail: (error?: unknown) => void,
  ): void;
  logout(ok: () => void, fail: (error?: unknown) => void): void;
}

export function facebook(): FacebookSdk {
  return isMobileUserAgent() ? cordovaFacebook : webFacebook;
}
