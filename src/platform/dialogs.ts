import { isMobileUserAgent } from './runtime';
import { cordovaDialogs } from './cordova/dialogs';
import { webDialogs } from './web/dialogs';

export interface PromptResult {
  /** 1-based index of the button pressed (0 when dismissed). */
  buttonIndex: number;
  input1: string;
}

/** Native dialogs: alert, two-button confirmation and text prompt. */
export interface Dialogs {
  alert(message: string, done?: () => void, title?: string, button?: string): void;
  /** `done` receives the 1-based index of the button pressed; 2 is the second button. */
  confirm(message: string, done: (buttonIndex: number) => void, title?: string, buttons?: string[]): void;
  prompt(
    message: string,
    done: (result: PromptResult) => void,
    title?: string,
    buttons?: string[],
    defaultText?: string,
  ): void;
}

export function dialogs(): Dialogs {
  return isMobileUserAgent() ? cordovaDialogs : webDialogs;
}

/** The web view's own blocking dialogs, on a phone too: for questions that must answer at once. */
export function webViewDialogs(): Dialogs {
  return webDialogs;
}
