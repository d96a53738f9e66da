import type { AdvertisingId } from '../advertisingId';
import { phoneGlobal } from '../runtime';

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
export const cordovaAdvertisingId: AdvertisingId = {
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
