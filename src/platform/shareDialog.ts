/*
 * Declares the share dialog's contract and picks its phone or browser form by user agent at each
 * call.
 */
import { isMobileUserAgent } from './runtime';
import { cordovaShareDialog } from './cordova/shareDialog';
import { webShareDialog } from './web/shareDialog';

/** The social network's share dialog (cordova-plugin-facebook-connect `showDialog`). */
export interface FeedShare {
  method: 'feed';
  link: string;
  caption: string;
}
export interface ShareDialog {
  /**
   * `done` may receive null, when the plugin's reply was no object; `failed` also reports a
   * missing plugin.
   */
  show(
    share: FeedShare,
    done: (result: Record<string, unknown> | null) => void,
    failed: (e: unknown) => void,
  ): void;
}

export function shareDialog(): ShareDialog {
  return isMobileUserAgent() ? cordovaShareDialog : webShareDialog;
}
