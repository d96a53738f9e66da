import type { Dictionary } from '../i18n/i18n';

/** The French texts of the currency converter. */
export const toolsTexts: Dictionary = {
  'C●nverter': 'C●nvertisseur',
  'Select a curency': 'Choisissez une devise',
  Japan: 'Japon',
  'United-States': 'États-Unis',
  Europa: 'Europe',
  'United-Kingdom': 'Royaume-Uni',
  Switzerland: 'Suisse',
  Australia: 'Australie',
  'MORE CURENCIES': 'PLUS DE DEVISES',
};
