import type { Dictionary } from '../i18n/i18n';

/** The French texts of the first-use flow. */
export const flowTexts: Dictionary = {
  'Thank You': 'Merci',
  'Thank You!': 'Merci !',
  'You can, from now on, take advantage of': 'Vous pouvez, dès maintenant, profiter',
  'Complementary tools for your destinations': "D'outils complémentaires pour vos destinations",
  'Real-time notifications for your trains and flights':
    'De notifications en temps réel pour vos trains et vols',
  'Other services that will facilitate your travel life': 'Et d’autres services qui vont faciliter votre vie',
  'Your email address is now synchronized to Ziteko.': 'Votre adresse est synchronisée à Ziteko.',
  'All of your travel information gathered in one place, available at anytime!':
    'Toutes vos informations de voyage réunies en un seul endroit, disponibles à tout moment !',
  'Just sync your mailbox with Ziteko and our robot will take care of the rest!':
    'Synchronisez votre boite mail avec Ziteko et notre robot se charge du reste !',
};
