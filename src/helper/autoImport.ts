import { config } from '../config/config';
import { i18n } from '../i18n/i18n';
import { ziteko } from '../frame/ziteko';
import type { AutoImportLinkAnswer, ZitekoAutoImport } from '../frame/serviceContracts';
import { listeners } from '../frame/listeners';
import type { ApiResponse } from '../frame/api';
import { isSuccess } from '../frame/apiReply';
import { dialogs } from '../platform/dialogs';

/** The values a mailbox authorisation return carries, each raw text or absent. */
export interface AutoImportReturn {
  error_message?: string;
  linked_success?: string;
  logout?: string;
  eazit?: string;
  eaapi?: string;
}

export type { AutoImportLinkAnswer, ZitekoAutoImport };

// The settings page that shows the mailbox settings reloads them when a mailbox was linked.
const linked = listeners();

const EMAIL = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const GENERIC_ERROR = 'An error occurred, please try again later or contact the support.';
const RETURN_MARK = 'auth/link_account';
export const CLOSE_DELAY_MS = 1500;
/** The windows that reached the return address: each is closed, and its result told, once. */
const returned = new WeakSet<object>();
/** The link's confirmation is open, not yet answered. */
let confirming = false;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A value of the return address: the raw text after "key=", up to the next "&" or "#". */
export function returnValue(url: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}=([^&#]*)`).exec(url);
  return match ? match[1] : undefined;
}

export function returnValues(url: string): AutoImportReturn {
  return {
    error_message: returnValue(url, 'error_message'),
    linked_success: returnValue(url, 'linked_success'),
    logout: returnValue(url, 'logout'),
    eazit: returnValue(url, 'eazit'),
    eaapi: returnValue(url, 'eaapi'),
  };
}

function alert(message: string, title = 'An error occurred', done?: () => void): void {
  dialogs().alert(message, done, i18n.__(title), i18n.__('OK'));
}

/** One text with the support address inside, so that its translation can place the address. */
function alreadyUsed(): string {
  return i18n.__(
    `Your email address is already used. Please contact the support for more information: ${config.support_email}`,
  );
}

function fieldText(): string {
  const field = document.getElementById('ai_email_add') as HTMLInputElement | null;
  return field?.value ?? '';
}

/** Only web addresses are opened: the provider's authorisation page is never another scheme. */
function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

function errorText(error: string | undefined, eazit?: string, eaapi?: string): string {
  switch (error) {
    case 'access_denied':
      return i18n.__('Please accept permissions to successfully enable Auto Import.');
    case 'address_missmatch':
      return i18n.__(
        'This email address ("{1}") does not match the one you want to sync with Ziteko ("{2}")',
        [eazit ?? '', eaapi ?? ''],
      );
    case 'already_used':
      return alreadyUsed();
    default:
      return i18n.__(GENERIC_ERROR);
  }
}

/** Mailbox auto-import: the provider's authorisation window and the result of the linking. */
export const zitekoAutoImport: ZitekoAutoImport = {
  currentUrl: null,

  startImport(e) {
    e?.preventDefault?.();
    // The phone's confirmation opens a moment after the tap: a second tap before it answers
    // would stack a second one, and two confirmed link requests.
    if (confirming) return;
    if (!isValidEmail(fieldText())) return alert(i18n.__('Please provide a valid email address.'));
    confirming = true;
    try {
      dialogs().confirm(
        i18n.__('Automatically scan your inbox for travel booking emails and turn them into itineraries'),
        (index) => {
          confirming = false;
          zitekoAutoImport.startImportHandler(index);
        },
        i18n.__('Set up Auto Import'),
        [i18n.__('Cancel'), i18n.__('Continue')],
      );
    } catch (err) {
      // No confirmation opened: the button must not stay dead.
      confirming = false;
      throw err;
    }
  },

  startImportHandler(buttonIndex) {
    if (buttonIndex !== 2) return;
    ziteko.showLoader();
    ziteko.api.call(
      'profile/get_auto_import_link',
      { email_address: fieldText() },
      (reply) => zitekoAutoImport.continueImportHandler(reply as ApiResponse<AutoImportLinkAnswer>),
      null,
      { type: 'POST' },
    );
  },

  continueImportHandler(reply) {
    ziteko.hideLoader();
    // A refusal is the frame's to report, whatever it carries.
    if (!reply || !isSuccess(reply)) return false;
    const raw = reply.data;
    const data: AutoImportLinkAnswer = raw && typeof raw === 'object' ? raw : {};
    if (data.success === true || data.success === 1 || data.success === '1') {
      if (!isWebAddress(data.authUrl)) {
        alert(i18n.__(GENERIC_ERROR));
        return false;
      }
      const type = data.type;
      const system = type === undefined || type === null || type === '' || type === 'googlemail';
      ziteko.openChildWindow(data.authUrl, system ? { target: '_system' } : undefined);
      ziteko.currentInappbrowser?.addEventListener('loadstart', (event) =>
        zitekoAutoImport.handleAutoimportWindow(event),
      );
      return false;
    }
    switch (data.error) {
      case 'invalid_format':
        alert(i18n.__('Please provide a valid email address.'));
        break;
      case 'ai_not_supported':
        alert(i18n.__('Sorry but your email account provider is not supported yet.'), 'Sorry');
        break;
      case 'already_used':
        alert(alreadyUsed());
        break;
      default:
        alert(i18n.__(GENERIC_ERROR));
    }
    return false;
  },

  handleAutoimportWindow(e) {
    const url = e?.url;
    if (typeof url !== 'string' || !url.includes(RETURN_MARK)) return;
    if (config.autoimport_provider_domain && url.includes(config.autoimport_provider_domain)) return;
    const win = ziteko.currentInappbrowser;
    // A window closes later than asked: its load stop on the return page, which may come first,
    // must not tell the result (and reload the settings) a second time.
    if (win && returned.has(win)) return;
    zitekoAutoImport.currentUrl = url;
    if (!win) return zitekoAutoImport.handleAutoimportWindowCloseDefer();
    returned.add(win);
    win.addEventListener('exit', () => zitekoAutoImport.handleAutoimportWindowCloseDefer());
    win.close();
  },

  handleAutoimportWindowCloseDefer() {
    window.setTimeout(() => zitekoAutoImport.handleAutoimportWindowClose(), CLOSE_DELAY_MS);
  },

  handleAutoimportExternalOauthEnd(url) {
    zitekoAutoImport.currentUrl = url;
    zitekoAutoImport.handleAutoimportWindowClose();
  },

  handleReturnUrl(url) {
    zitekoAutoImport.handleAutoimportExternalOauthEnd(url);
  },

  handleAutoimportWindowClose() {
    const v = returnValues(zitekoAutoImport.currentUrl ?? '');
    zitekoAutoImport.handleAutoimportDisplayMessage(
      v.error_message,
      v.linked_success,
      v.logout,
      v.eazit,
      v.eaapi,
    );
  },

  handleAutoimportDisplayMessage(error_message, linked_success, logout, eazit, eaapi) {
    // Any reported error is a failure, whatever the linked flag says: a refused link is never
    // shown as a linked mailbox.
    const hasError = error_message !== undefined && error_message !== '0';
    if (hasError || (linked_success === '0' && error_message !== '0')) {
      return alert(errorText(error_message, eazit, eaapi));
    }
    if (linked_success === '0') return;
    const onDismiss = zitekoAutoImport.handleSuccess;
    const text =
      logout !== undefined
        ? 'Your email address is no longer linked to your Ziteko account.'
        : 'We are updating your data and your trips will soon be available.';
    alert(i18n.__(text), 'Your request has been taken into account', () => onDismiss());
  },

  handleSuccess() {
    linked.emit();
  },

  onSuccess(listener) {
    return linked.add(listener);
  },
};
