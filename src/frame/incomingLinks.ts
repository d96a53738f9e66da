import { ziteko } from './core';
import { globalObject } from './globals';
import { zitekoPersist } from './persist';
import { APP_SCHEME, isModulePageTarget, targetDocument } from './linkCheck';
import { bridge } from '../platform/bridge';
import { dialogs } from '../platform/dialogs';
import { documentLocation } from '../platform/location';
import { urlScheme } from '../platform/urlScheme';
import { errorText } from './errorText';

/** Local storage keys of the incoming links. */
export const LINK_KEYS = {
  /** The cleaned form of the last link acted on. */
  last: 'openUrlRedir',
  /** "1" once that link was delivered again at the page it opened. */
  repeated: 'openUrlRedirFlag',
  /** "1" after an invitation link; the sign-up sends it with the new account. */
  fromAppInvite: 'from_app_invite',
} as const;

/** Links in the application's own URL scheme, delivered by the phone. */
export interface IncomingLinkMembers {
  /** Sorts a link; false when it is ignored, true when its action was deferred to the bridge's ready event. */
  handleOpenURL(url: string): boolean;
  /** Runs `next_function` once the bridge is ready, unless the link is a repeat of the one just handled. */
  _checkAndDeferOpenUrlAction(url: string, next_function: () => void): void;
  /** Opens the module page a link names, when the session allows it. */
  _handleOpenURL(url: string): void;
}

/** Whether this document is one of the module documents (they sit in the modules folder). */
function inModulesFolder(): boolean {
  return /\/modules\/[^/]*$/.test(window.location.pathname);
}

/**
 * Targets are relative to the modules folder; a link that arrives while the start document is
 * still shown is resolved from there too.
 */
function fromHere(target: string): string {
  return inModulesFolder() ? target : `modules/${target}`;
}

/** Runs a peer's action; its errors must not break the frame, but show them while debugging. */
function guarded(action: () => void): void {
  try {
    action();
  } catch (error) {
    if (ziteko.debug) dialogs().alert(errorText(error));
  }
}

export const incomingLinkMembers: IncomingLinkMembers = {
  handleOpenURL(url) {
    if (typeof url !== 'string' || url === '') return false;
    if (!url.startsWith(APP_SCHEME)) return false;
    // Authorisation pages of other services must not be taken for the application's own links.
    // A mailbox return carries the provider's own query, whose texts may well hold that word:
    // only its address before the query counts.
    const isMailboxReturn = url.includes('linked_success') && !url.includes('partner_authentication');
    const checked = isMailboxReturn ? url.split('?')[0] : url;
    if (checked.includes('authorize')) return false;
    if (url.includes('partner_authentication')) {
      ziteko._checkAndDeferOpenUrlAction(url, () =>
        guarded(() => {
          const partner = globalObject('zitekoPartner');
          if (!partner?.init || !partner.connect) throw new Error('The partner sign-in is not loaded');
          partner.init(url);
          partner.connect();
        }),
      );
      return true;
    }
    if (isMailboxReturn) {
      ziteko._checkAndDeferOpenUrlAction(url, () => {
        const autoImport = globalObject('zitekoAutoImport');
        if (autoImport?.handleAutoimportExternalOauthEnd) {
          guarded(() => autoImport.handleAutoimportExternalOauthEnd?.(url));
        }
      });
      return true;
    }
    if (url.includes('invite_from_fb')) {
      ziteko._checkAndDeferOpenUrlAction(url, () => localStorage.setItem(LINK_KEYS.fromAppInvite, '1'));
      return true;
    }
    if (!isModulePageTarget(url.slice(APP_SCHEME.length))) return false;
    ziteko._checkAndDeferOpenUrlAction(url, () => ziteko._handleOpenURL(url));
    return true;
  },

  _checkAndDeferOpenUrlAction(url, next_function) {
    bridge().onReady(() => {
      const current = ziteko.cleanRedirectUrl(window.location.href);
      const asked = ziteko.cleanRedirectUrl(url);
      const last = localStorage.getItem(LINK_KEYS.last);
      // Only the very link last handled, delivered again while its page still shows, is a repeat;
      // any other link, or that link once the user moved on, is acted on.
      if (asked === last && current === last) {
        localStorage.setItem(LINK_KEYS.repeated, '1');
        return;
      }
      localStorage.removeItem(LINK_KEYS.repeated);
      localStorage.setItem(LINK_KEYS.last, asked);
      next_function();
    });
  },

  _handleOpenURL(url) {
    const target = url.replace(APP_SCHEME, '');
    if (!isModulePageTarget(target)) return;
    const open = () => ziteko.changeLocationHandler(fromHere(target), undefined, { force_redirect: true });
    if (ziteko.getSession()) return open();
    zitekoPersist.get('session_token', (token: unknown) => {
      if (typeof token === 'string' && token !== '') {
        localStorage.setItem('session_token', token);
        open();
      } else if (targetDocument(target) === 'welcome.html') {
        open();
      } else if (inModulesFolder()) {
        documentLocation().load('../index.html');
      }
      // On the start document itself nothing more is needed: without a session it goes on to
      // the welcome module by itself.
    });
  },
};

/** Publishes the handler the phone's URL scheme hook calls with each incoming link. */
export function listenForIncomingLinks(): void {
  urlScheme().listen((url) => ziteko.handleOpenURL(url));
}
