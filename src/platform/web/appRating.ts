import type { AppRating } from '../appRating';

/** Off a phone there is no app store to rate in. */
export const webAppRating: AppRating = {
  setUp: () => undefined,
  prompt: () => undefined,
};
