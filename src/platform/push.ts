import { isMobileUserAgent } from './runtime';
import { cordovaPush } from './cordova/push';
import { webPush } from './web/push';

/** Registration options of the push service, per system. */
export interface PushOptions {
  android: {
    senderID: string;
    icon: string;
    iconColor: string;
    sound: boolean;
    vibrate: boolean;
    clearBadge: boolean;
    clearNotifications: boolean;
    forceShow: boolean;
  };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushRegistration {
  registrationId: string;
}

/** A delivered message: its alert text and the sender's custom data. */
export interface PushMessage {
  message?: string;
  title?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushHandle {
  on(event: 'registration', fn: (data: PushRegistration) => void): void;
  on(event: 'notification', fn: (data: PushMessage) => void): void;
  on(event: 'error', fn: (error: unknown) => void): void;
  unregister(ok: () => void, fail: (error?: unknown) => void): void;
}

/** Push notifications: permission, registration, delivered messages, unregistration. */
export interface PushService {
  /** Answers whether the user allows notifications for the application. */
  hasPermission(done: (enabled: boolean) => void): void;
  /** Creates the handle, which registers the phone; null when the service is missing. */
  init(options: PushOptions): PushHandle | null;
}

export function push(): PushService {
  return isMobileUserAgent() ? cordovaPush : webPush;
}
