import { isMobileUserAgent } from './runtime';
import { cordovaImageCache } from './cordova/imageCache';
import { webImageCache } from './web/imageCache';

/**
 * A cache of pictures on the phone, so trip and city pictures show offline. Off a phone pictures
 * load from their addresses as they stand.
 */
export interface ImageCache {
  /** Starts the cache (persistent storage); `ready` or `failed` is called once. */
  start(debug: boolean, ready: () => void, failed: () => void): void;
  /** Whether the picture has a local copy. */
  isCached(url: string, done: (cached: boolean) => void): void;
  /** Fetches the picture into a local copy. */
  cache(url: string, ok: () => void, fail: () => void): void;
  /** The address of the local copy, or null when there is none. */
  localUrl(url: string, done: (local: string | null) => void): void;
}

export function imageCache(): ImageCache {
  return isMobileUserAgent() ? cordovaImageCache : webImageCache;
}

/**
 * Makes sure a picture has a local copy: `kept` is told whether it had one already, `failed` that
 * it could not be fetched (the picture then comes from the network). The local copy's address
 * is read with `localUrl` once the screen is ready to show it.
 */
export function keepLocalCopy(url: string, kept: (already: boolean) => void, failed: () => void): void {
  const cache = imageCache();
  cache.isCached(url, (cached) => {
    if (cached) kept(true);
    else cache.cache(url, () => kept(false), failed);
  });
}
