import type { Dictionary } from '../i18n/i18n';

/** The French texts the sign-up form shares with the settings' profile and password pages. */
export const profileTexts: Dictionary = {
  'First name': 'Prénom',
  'Forgot your password?': 'Mot de passe oublié ?',
  Password: 'Mot de passe',
  'Last name': 'Nom',
  'Home location': 'Ville de résidence',
  'All fields are mandatory': 'Tous les champs sont obligatoires',
  'An error occurred, please try again later.': 'Une erreur est survenue, veuillez réessayer plus tard.',
  'We sent you an email!': 'Nous vous avons envoyé un email !',
  Signup: 'Inscription',
  COMPLETE: 'TERMINER',
  'No destination found': 'Aucune destination trouvée',
};
