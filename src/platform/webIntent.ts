import { isMobileUserAgent } from './runtime';
import { cordovaWebIntent } from './cordova/webIntent';
import { webWebIntent } from './web/webIntent';

/** Android's view intent (cordova-plugin-webintent): hands an address (mailto:, tel:) to another app. */
export interface WebIntent {
  available(): boolean;
  view(url: string, ok: () => void, fail: () => void): void;
}

export function webIntent(): WebIntent {
  return isMobileUserAgent() ? cordovaWebIntent : webWebIntent;
}
