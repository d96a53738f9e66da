import type { ImageCache } from '../imageCache';
import { phoneGlobal } from '../runtime';

/** The JavaScript API of the image cache plugin (ImgCache). */
interface ImgCachePlugin {
  options: { debug?: boolean; usePersistentCache?: boolean };
  ready?: boolean;
  init(ok?: () => void, fail?: () => void): void;
  isCached(url: string, done: (path: string, cached: boolean) => void): void;
  cacheFile(url: string, ok?: () => void, fail?: () => void): void;
  getCachedFileURL(url: string, ok: (url: string, local: string) => void, fail?: () => void): void;
}

/**
 * The plugin once it has started: a cache that failed to start, or has not yet, answers none of
 * its callbacks, so callers are told there is no copy and pictures come from the network.
 */
const started = () => {
  const p = phoneGlobal<ImgCachePlugin>('ImgCache');
  return p?.ready === true ? p : undefined;
};

export const cordovaImageCache: ImageCache = {
  start(debug, ready, failed) {
    const p = phoneGlobal<ImgCachePlugin>('ImgCache');
    if (!p) return failed();
    p.options = { ...(p.options ?? {}), debug, usePersistentCache: true };
    p.init(ready, failed);
  },
  isCached(url, done) {
    const p = started();
    if (!p) return done(false);
    p.isCached(url, (_path, cached) => done(Boolean(cached)));
  },
  cache(url, ok, fail) {
    const p = started();
    if (!p) return fail();
    p.cacheFile(url, ok, fail);
  },
  localUrl(url, done) {
    const p = started();
    if (!p) return done(null);
    p.getCachedFileURL(
      url,
      (_u, local) => done(local || null),
      () => done(null),
    );
  },
};
