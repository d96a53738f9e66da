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
