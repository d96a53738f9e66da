import type { AppLauncher } from '../appLauncher';

/** A desktop browser has no other applications to hand an address to. */
export const webLauncher: AppLauncher = {
  launch: (_uri, _opened, missing) => missing('no launcher'),
};
