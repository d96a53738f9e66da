import { ziteko } from '../frame/ziteko';

/**
 * The frame's two event senders, with the arguments the services here give them: a tracking
 * event whose properties are already a JSON text, and an analytics event of the social
 * network's SDK with a value and both outcome handlers.
 */
type TrackingEvent = (key: string, properties: string) => void;
type AnalyticsEvent = (
  name: string,
  params: Record<string, unknown>,
  valueToSum: number,
  ok: () => void,
  fail: () => void,
) => void;

export function trackEvent(key: string, properties: string): void {
  (ziteko.logger.logEvent as unknown as TrackingEvent)(key, properties);
}

/** Sends an analytics event and goes on with `then` whether it succeeds or fails. */
export function analyticsEvent(name: string, params: Record<string, unknown>, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  (ziteko.logEvent as unknown as AnalyticsEvent)(name, params, 1, once, once);
}
