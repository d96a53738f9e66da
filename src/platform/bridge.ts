import { isMobileUserAgent, isPhoneStartUserAgent, leavePhoneServices } from './runtime';
import { cordovaBridge } from './cordova/bridge';
import { webBridge } from './web/bridge';

export type BridgeEvent = 'resume' | 'pause' | 'backbutton' | 'menubutton' | 'statusTap';

/** The device bridge: its ready event, lifecycle events, the platform and the phone's language. */
export interface DeviceBridge {
  /** Runs `fn` once the bridge is ready (at once off a phone). */
  onReady(fn: () => void): void;
  /** Registers `fn` for a lifecycle event, removing an earlier registration of the same function. */
  on(event: BridgeEvent, fn: () => void): void;
  off(event: BridgeEvent, fn: () => void): void;
  /** True when the bridge's own script is in the document. */
  present(): boolean;
  /** "Android", "iOS", or another name the bridge reports; "browser" off a phone. */
  platformName(): string;
  /** The web view's language setting, e.g. "fr-CA". */
  language(): string;
  exitApp(): void;
}

export function bridge(): DeviceBridge {
  return isMobileUserAgent() ? cordovaBridge : webBridge;
}

/**
 * The bridge that start-up waits for. Start-up's own phone test is narrower in case and wider in
 * systems (it knows BlackBerry) than the one that picks the phone's services.
 */
export function startBridge(): DeviceBridge {
  return isPhoneStartUserAgent() ? cordovaBridge : webBridge;
}

/**
 * Runs `fn` when a phone's user agent finds no bridge once the document has loaded (the shell's
 * `cordova.js` defines it before any module runs): the phone services give way to their browser
 * forms first, so the document goes on as off a phone instead of waiting for a ready event that
 * never comes. Inside a phone shell it does nothing.
 */
export function whenBridgeMissing(fn: () => void): void {
  if (!isPhoneStartUserAgent() && !isMobileUserAgent()) return;
  const check = () => {
    if (cordovaBridge.present()) return;
    leavePhoneServices();
    fn();
  };
  if (document.readyState === 'complete') check();
  else window.addEventListener('load', check, { once: true });
}
