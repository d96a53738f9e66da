import { globalObject, type GlobalObjects } from '../frame/globals';
import { lateCode } from '../frame/lateCode';

/**
 * The trip and plan screens are most of the trips module's code and the list, its usual first
 * page, needs none of it: the document fetches them after the list is drawn, or at once when it
 * opens on a trip or a plan. A screen's show waits for them when they are not there yet.
 */
type ScreenName = 'zitekoTrip' | 'zitekoSegment';

const screens = lateCode('trip screens');

/** The document names how it fetches the screens; without it they are published up front. */
export function registerTripScreens(load: () => Promise<unknown>): void {
  screens.register(load);
}

/** A later show tries again after a failed fetch. */
export function loadTripScreens(): Promise<unknown> {
  return screens.load();
}

/**
 * Runs `use` with the screen object: at once when it is published, else once it is. `missing`
 * runs instead when the screen cannot be had (not in this document, or its fetch failed), so a
 * caller that shows a loader can take it down.
 */
export function withTripScreen<K extends ScreenName>(
  name: K,
  use: (screen: GlobalObjects[K]) => void,
  missing?: () => void,
): void {
  const now = globalObject(name);
  if (now) return use(now);
  if (!screens.registered) return missing?.();
  void loadTripScreens().then(() => {
    const later = globalObject(name);
    if (later) use(later);
    else missing?.();
  });
}
