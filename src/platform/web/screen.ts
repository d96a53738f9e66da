/*
 * Accepts the same screen calls as a phone and does nothing.
 */
import type { Screen } from '../screen';

export const webScreen: Screen = {
  hideSplash: () => undefined,
  showStatusBar: () => undefined,
  hideStatusBar: () => undefined,
  statusBarColor: () => undefined,
};
