import type { Dictionary } from '../i18n/i18n';

/** The French texts of the trip list, the trips module's bars and its synchronisation. */
export const tripListTexts: Dictionary = {
  'My trip': 'Mon voyage',
  Privacy: 'Confidentialité',
  'My Segment': 'Mon étape',
  'upcoming trips': 'voyages à venir',
  'upcoming trip': 'voyage à venir',
  'past trips': 'voyages passés',
  'past trip': 'voyage passé',
  'D-Day': 'Jour J',
  'Documents open in the Ziteko application on your phone.':
    "Les documents s'ouvrent dans l'application Ziteko de votre téléphone.",
};
