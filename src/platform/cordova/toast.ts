/*
 * Shows toasts through the plugin at `window.plugins.toast`, looked up at each call.
 */
import type { Toast } from '../toast';

interface ToastPlugin {
  show(message: string, duration: string, position: string, ok?: () => void, fail?: () => void): void;
  hide(ok?: () => void, fail?: () => void): void;
}

function plugin(): ToastPlugin | undefined {
  return (window as Window & { plugins?: { toast?: ToastPlugin } }).plugins?.toast;
}

export const cordovaToast: Toast = {
  available: () => plugin() !== undefined,
  show(message, duration, position, ok, fail) {
    const p = plugin();
    // Without the plugin `fail` runs before `show` returns, if one was given; `hide` simply does
    // nothing.
    if (!p) return fail?.();
    p.show(message, duration, position, ok, fail);
  },
  hide() {
    plugin()?.hide();
  },
};
