import { isMobileUserAgent } from './runtime';
import { cordovaAdvertisingId } from './cordova/advertisingId';
import { webAdvertisingId } from './web/advertisingId';

/** The phone's advertising identifier (Android advertising id, iOS advertiser identifier). */
export interface AdvertisingId {
  /** Gives the identifier, or null when the phone has none or does not tell. */
  get(done: (id: string | null) => void): void;
}

export function advertisingId(): AdvertisingId {
  return isMobileUserAgent() ? cordovaAdvertisingId : webAdvertisingId;
}
