/*
 * Opens the share dialog through the global `facebookConnectPlugin`; without it, `failed` gets an
 * Error at once.
 */
import type { FeedShare, ShareDialog } from '../shareDialog';
import { phoneGlobal } from '../runtime';

interface FacebookPlugin {
  showDialog(options: FeedShare, ok: (result: unknown) => void, fail: (e: unknown) => void): void;
}

export const cordovaShareDialog: ShareDialog = {
  show(share, done, failed) {
    const p = phoneGlobal<FacebookPlugin>('facebookConnectPlugin');
    if (!p) return failed(new Error('no social network plugin'));
    // A reply that is no object, such as a string, still reaches `done`, as null.
    p.showDialog(
      share,
      (r) => done(r !== null && typeof r === 'object' ? (r as Record<string, unknown>) : null),
      failed,
    );
  },
};
