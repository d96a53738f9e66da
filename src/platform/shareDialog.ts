import { isMobileUserAgent, phoneGlobal } from './runtime';

/** The social network's share dialog (cordova-plugin-facebook-connect `showDialog`). */
export interface FeedShare {
  method: 'feed';
  link: string;
  caption: string;
}
export interface ShareDialog {
  show(
    share: FeedShare,
    done: (result: Record<string, unknown> | null) => void,
    failed: (e: unknown) => void,
  ): void;
}

interface FacebookPlugin {
  showDialog(options: FeedShare, ok: (result: unknown) => void, fail: (e: unknown) => void): void;
}

const cordovaShareDialog: ShareDialog = {
  show(share, done, failed) {
    const p = phoneGlobal<FacebookPlugin>('facebookConnectPlugin');
    if (!p) return failed(new Error('no social network plugin'));
    p.showDialog(
      share,
      (r) => done(r !== null && typeof r === 'object' ? (r as Record<string, unknown>) : null),
      failed,
    );
  },
};

/** Off a phone there is no share dialog. */
const none: ShareDialog = { show: (_s, _d, failed) => failed(new Error('no share dialog off a phone')) };

export function shareDialog(): ShareDialog {
  return isMobileUserAgent() ? cordovaShareDialog : none;
}
