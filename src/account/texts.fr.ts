import type { Dictionary } from '../i18n/i18n';

/** The French texts of the account page. */
export const accountTexts: Dictionary = {
  'My friends': 'Mes amis',
  'AUTO IMPORT': 'IMPORT AUTOMATIQUE',
  'My stats': 'Mes stats',
  'My notifs': 'Mes notifs',
  'hotel nights': "nuits d'hôtel",
  'hotel night': "nuit d'hôtel",
  'My acc●unt': 'Mon c●mpte',
  "You've been on": 'Vous avez fait',
  "You've discovered": 'Vous avez découvert',
  "You've visited": 'Vous avez visité',
  "You've traveled": 'Vous avez parcouru',
  "You've taken": 'Vous avez pris',
  "You've spent": 'Vous avez passé',
};
