import { ziteko } from '../frame/ziteko';

/** A tracking event whose properties are already a JSON text. */
export function trackEvent(key: string, properties: string): void {
  ziteko.logger.logEvent(key, properties);
}
