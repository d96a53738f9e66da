/*
 * Shows alerts, confirmations and prompts through the native plugin. Each call looks the plugin up
 * again, so dialogs opened before it is installed use the browser's form and later ones the native
 * form.
 */
import type { Dialogs, PromptResult } from '../dialogs';
import { webDialogs } from '../web/dialogs';

interface NotificationPlugin {
  alert(message: string, cb: () => void, title?: string, button?: string): void;
  confirm(message: string, cb: (index: number) => void, title?: string, buttons?: string[]): void;
  prompt(
    message: string,
    cb: (r: PromptResult) => void,
    title?: string,
    buttons?: string[],
    defaultText?: string,
  ): void;
}

/**
 * The plugin lives on navigator, not among the window's globals, hence the widened type.
 */
function plugin(): NotificationPlugin | undefined {
  return (navigator as Navigator & { notification?: NotificationPlugin }).notification;
}

const noop = () => undefined;

/** cordova-plugin-dialogs; falls back to the browser's dialogs while the plugin is missing. */
export const cordovaDialogs: Dialogs = {
  alert(message, done, title, button) {
    const p = plugin();
    if (!p) return webDialogs.alert(message, done, title, button);
    // Callers may leave done out, but the plugin's signature requires a callback, so a function
    // that does nothing takes its place.
    p.alert(message, done ?? noop, title, button);
  },
  confirm(message, done, title, buttons) {
    const p = plugin();
    if (!p) return webDialogs.confirm(message, done, title, buttons);
    p.confirm(message, done, title, buttons);
  },
  prompt(message, done, title, buttons, defaultText) {
    const p = plugin();
    if (!p) return webDialogs.prompt(message, done, title, buttons, defaultText);
    p.prompt(message, done, title, buttons, defaultText);
  },
};
