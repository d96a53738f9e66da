import type { Dictionary } from '../../i18n/i18n';

/** The French texts of the trip and plan forms. */
export const formTexts: Dictionary = {
  'Please complete the required field': 'Veuillez remplir le champ obligatoire',
  'Your changes may not have been saved.': "Vos modifications n'ont peut-être pas été enregistrées.",
};
