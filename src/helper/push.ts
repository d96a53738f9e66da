import { config } from '../config/config';
import { i18n } from '../i18n/i18n';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../frame/persist';
import { dialogs } from '../platform/dialogs';
import { push, type PushMessage, type PushOptions } from '../platform/push';
import type { PushExtra, PushPayload, ZitekoPush } from '../frame/serviceContracts';
import { callIfFunction, isGiven } from '../frame/values';
import { isModulePageTarget } from './moduleTarget';

export type { PushExtra, PushPayload, ZitekoPush };

const FIRST_PUSH_INIT = 'first_push_init';
const PLAN_PAGE = 'mytrips.html#my-segment';

export function pushOptions(): PushOptions {
  return {
    android: {
      senderID: config.push_sender_id,
      icon: 'push_icon',
      iconColor: '#0092FF',
      sound: true,
      vibrate: true,
      clearBadge: true,
      clearNotifications: false,
      forceShow: true,
    },
    ios: { alert: true, badge: true, sound: true, clearBadge: true },
  };
}

/**
 * The plugin hands the sender's custom data over as `additionalData`; the application's fields
 * sit in its `extra`, which some senders deliver as JSON text.
 */
export function payloadOf(data: PushMessage | PushPayload | null | undefined): PushPayload {
  if (!data || typeof data !== 'object') return {};
  const direct = (data as PushPayload).extra;
  const custom = (data as PushMessage).additionalData;
  let extra: unknown = direct !== undefined ? direct : custom?.extra;
  if (typeof extra === 'string') {
    try {
      extra = JSON.parse(extra);
    } catch {
      extra = undefined;
    }
  }
  const payload: PushPayload = { message: data.message };
  if (extra && typeof extra === 'object') payload.extra = extra as PushExtra;
  return payload;
}

/** A parameter's name: a plain word. */
const PARAM_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
/** A parameter's value as text: ids, codes, words and dates, nothing that could end or extend an address. */
const PARAM_TEXT = /^[A-Za-z0-9_.:-]{0,200}$/;

/**
 * Push parameters come from outside and are appended to a page address as they stand and part
 * of them names a store key: a push whose parameters hold anything but plain names and values
 * (address characters, markup, nested records) is not followed.
 */
function plainParams(record: Record<string, unknown>): Record<string, unknown> | undefined {
  for (const [name, value] of Object.entries(record)) {
    if (!PARAM_NAME.test(name)) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) continue;
    if (typeof value === 'boolean') continue;
    if (typeof value === 'string' && PARAM_TEXT.test(value)) continue;
    return undefined;
  }
  return record;
}

/** The page parameters of a push: none, an object, or undefined when they cannot be read. */
function paramsOf(extra: PushExtra): Record<string, unknown> | null | undefined {
  if (!isGiven(extra.params)) return null;
  if (typeof extra.params === 'object' && !Array.isArray(extra.params)) {
    return plainParams(extra.params as Record<string, unknown>);
  }
  if (typeof extra.params !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(extra.params);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? plainParams(parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Push notifications: registration, following a message to its page, unregistration. */
export const zitekoPush: ZitekoPush = {
  instance: null,

  init() {
    zitekoPush.checkForFirstPushInit();
  },

  checkForFirstPushInit() {
    zitekoPersist.get(FIRST_PUSH_INIT, (value: StoredValue) => zitekoPush._checkForFirstPushInit(value));
  },

  _checkForFirstPushInit(value) {
    if (isGiven(value)) return zitekoPush._init();
    // Not waited for: the permission question does not depend on the write.
    zitekoPersist.set(FIRST_PUSH_INIT, '1');
    push().hasPermission((enabled) => zitekoPush.__checkForFirstPushInit(enabled));
  },

  __checkForFirstPushInit(enabled) {
    if (enabled) return zitekoPush._init();
    dialogs().alert(
      i18n.__(
        'Enable notifications to get real time alerts about your train platform, the boarding gate of your flight and in case of delay or cancellation.',
      ),
      () => zitekoPush.___checkForFirstPushInit(),
      i18n.__('Ziteko'),
      i18n.__('OK'),
    );
  },

  ___checkForFirstPushInit() {
    zitekoPush._init();
  },

  _init() {
    const handle = zitekoPush.getInstance();
    if (!handle) return;
    handle.on('registration', (data) => zitekoPush.handleRegisterComplet(data));
    handle.on('notification', (data) => zitekoPush.handleIncomingPush(data));
    handle.on('error', (error) => zitekoPush.handlePushError(error));
  },

  getInstance() {
    if (!zitekoPush.instance) zitekoPush.instance = zitekoPush.initInstance();
    return zitekoPush.instance;
  },

  initInstance() {
    return push().init(pushOptions());
  },

  handleRegisterComplet(data) {
    const id = data?.registrationId;
    if (typeof id !== 'string' || id === '') return;
    // Signed out, the identifier would be tied to no account, or to the one that just left.
    if (!ziteko.getSession()) return;
    ziteko.api.call(
      'me/update_push_identifier',
      { push_token: id },
      () => true,
      () => true,
    );
  },

  handleIncomingPush(data) {
    const payload = payloadOf(data);
    const extra = payload.extra;
    if (extra && isGiven(extra.show_alert)) {
      const text = zitekoPush.getPushAlert(payload);
      dialogs().alert(text === false ? '' : text, undefined, 'Notification', 'OK');
      return;
    }
    if (extra && isGiven(extra.notif_id)) {
      ziteko.showLoader();
      let followed = false;
      const follow = () => {
        if (followed) return true;
        followed = true;
        zitekoPush.redirect(payload);
        return true;
      };
      ziteko.api.call('profile/notification_mark_as_read', { notif_id: extra.notif_id }, follow, follow, {
        timeout: 5000,
      });
      return;
    }
    if (zitekoPush.getPushAlert(payload) !== false) {
      ziteko.showLoader();
      zitekoPush.redirect(payload);
    }
  },

  // The push service's errors change nothing for the user.
  handlePushError: () => undefined,

  getPushAlert(payload) {
    return isGiven(payload.message) ? String(payload.message) : false;
  },

  redirect(payload) {
    const text = zitekoPush.getPushAlert(payload);
    if (text === false) return ziteko.hideLoader();
    const extra = payload.extra;
    const href = extra?.href;
    // Only this application's module pages are followed, with readable parameters.
    if (extra && typeof href === 'string' && isModulePageTarget(href)) {
      const params = paramsOf(extra);
      if (params !== undefined) {
        const segmentType = params?.segment_type;
        const segmentId = params?.segment_id;
        if (href === PLAN_PAGE && isGiven(segmentType) && isGiven(segmentId)) {
          zitekoPersist.set(`alert_${String(segmentType)}_${String(segmentId)}`, text, () =>
            ziteko.changeLocationHandler(href, params),
          );
        } else {
          ziteko.changeLocationHandler(href, params);
        }
      }
    }
    ziteko.hideLoader();
  },

  disablePush(next_call) {
    const handle = zitekoPush.getInstance();
    if (!handle) return callIfFunction(next_call);
    handle.unregister(
      () => {
        let called = false;
        const next = () => {
          if (called) return;
          called = true;
          callIfFunction(next_call);
        };
        ziteko.api.call(
          'me/remove_push_identifier',
          {},
          () => {
            next();
            return true;
          },
          () => {
            next();
          },
        );
      },
      () => callIfFunction(next_call),
    );
  },
};
