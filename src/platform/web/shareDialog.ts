import type { ShareDialog } from '../shareDialog';

/** Off a phone there is no share dialog. */
export const webShareDialog: ShareDialog = {
  show: (_s, _d, failed) => failed(new Error('no share dialog off a phone')),
};
