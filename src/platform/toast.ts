import { isMobileUserAgent } from './runtime';
import { cordovaToast } from './cordova/toast';
import { webToast } from './web/toast';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

/** Native toast messages (cordova-plugin-x-toast). Off a phone the frame draws its own. */
export interface Toast {
  available(): boolean;
  show(
    message: string,
    duration: ToastDuration,
    position: ToastPosition,
    ok?: () => void,
    fail?: () => void,
  ): void;
  hide(): void;
}

export function toast(): Toast {
  return isMobileUserAgent() ? cordovaToast : webToast;
}
