import type { ImageCache } from '../imageCache';

/** The browser's own cache does the work: every picture is its own "local copy". */
export const webImageCache: ImageCache = {
  start: (_debug, ready) => ready(),
  isCached: (_url, done) => done(false),
  cache: (_url, ok) => ok(),
  localUrl: (url, done) => done(url),
};
