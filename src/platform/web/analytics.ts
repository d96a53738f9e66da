import type { Analytics } from '../analytics';

/** Off a phone there is no SDK: the event counts as delivered. */
export const webAnalytics: Analytics = {
  logEvent: (_name, _params, _value, ok) => ok?.(),
};
