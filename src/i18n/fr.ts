import type { Dictionary } from './i18n';

/** French texts, keyed by the English text they translate. */
export const fr: Dictionary = {
  'Sign in': 'Connexion',
  'Sign in ': 'Connexi●n',
};
