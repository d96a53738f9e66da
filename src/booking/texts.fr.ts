import type { Dictionary } from '../i18n/i18n';

/** The French texts of the partner's hotel offers page. */
export const bookingTexts: Dictionary = {
  'Bo●king': 'Hôtels',
  'Find a hotel in another city:': 'Trouvez un hôtel dans une autre ville :',
  SEARCH: 'RECHERCHER',
  'Other destinations': 'Autres destinations',
};
