import { isMobileUserAgent } from './runtime';
import { phoneGlobal } from './runtime';

/** The phone's advertising identifier (Android advertising id, iOS advertiser identifier). */
export interface AdvertisingId {
  /** Gives the identifier, or null when the phone has none or does not tell. */
  get(done: (id: string | null) => void): void;
}

interface IdfaInfo {
  aaid?: string;
  idfa?: string;
  limitAdTracking?: boolean;
  trackingLimited?: boolean;
}
interface IdfaPlugin {
  getInfo(): Promise<IdfaInfo>;
}

/** cordova-plugin-idfa */
const cordovaAdvertisingId: AdvertisingId = {
  get(done) {
    const cordova = phoneGlobal<{ plugins?: { idfa?: IdfaPlugin } }>('cordova');
    const plugin = cordova?.plugins?.idfa;
    if (!plugin) return done(null);
    plugin.getInfo().then(
      (info) => {
        const id = info?.aaid || info?.idfa || '';
        done(typeof id === 'string' && id !== '' ? id : null);
      },
      () => done(null),
    );
  },
};

const noAdvertisingId: AdvertisingId = { get: (done) => done(null) };

export function advertisingId(): AdvertisingId {
  return isMobileUserAgent() ? cordovaAdvertisingId : noAdvertisingId;
}
