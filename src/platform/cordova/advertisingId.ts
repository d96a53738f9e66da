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

/**
 * A phone that will not tell its identifier (tracking refused or limited) answers with zeros in
 * its place: that is no identifier, and must never be taken for one that another phone shares.
 */
function usable(id: unknown): id is string {
  return typeof id === 'string' && /[^0-]/.test(id);
}

/** cordova-plugin-idfa */
export const cordovaAdvertisingId: AdvertisingId = {
  get(done) {
    const cordova = phoneGlobal<{ plugins?: { idfa?: IdfaPlugin } }>('cordova');
    const plugin = cordova?.plugins?.idfa;
    if (!plugin) return done(null);
    plugin.getInfo().then(
      (info) => {
        const id = info?.aaid || info?.idfa;
        done(usable(id) ? id : null);
      },
      () => done(null),
    );
  },
};
