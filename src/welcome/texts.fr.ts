import type { Dictionary } from '../i18n/i18n';

/** The French texts of the intro slides, sign-in, sign-up and password pages. */
export const welcomeTexts: Dictionary = {
  'Sign up': 'Inscription',
  'Sign up ': 'Inscripti●n',
  'Facebook connect': 'Connexion Facebook',
  "Dont't worry, just type your email address in, and we will send you a link to reset your password :)":
    "Pas d'inquiétude, saisissez simplement votre adresse email et nous vous enverrons un lien pour réinitialiser votre mot de passe :)",
  'Reset my password': 'Réinitialiser mon mot de passe',
  'Passw●rd': 'M●t de passe',
  'Incorrect username or password. Please try again.':
    'Identifiant ou mot de passe incorrect. Veuillez réessayer.',
  'This field is mandatory.': 'Ce champ est obligatoire.',
  'An other account already use this email address': 'Un autre compte utilise déjà cette adresse email',
  'Fail to create your account': 'La création de votre compte a échoué',
  'We just sent you an email to': 'Nous venons de vous envoyer un email à',
  'to reset your password': 'pour réinitialiser votre mot de passe',
  'You will find a link to reset your password in the email we just sent you to':
    "Vous trouverez un lien pour réinitialiser votre mot de passe dans l'email que nous venons de vous envoyer à",
  'There is no account linked to this email address': "Aucun compte n'est lié à cette adresse email",
  'Email address not found': 'Adresse email introuvable',
  'Please confirm your email address:': 'Veuillez confirmer votre adresse email :',
  'Email sent!': 'Email envoyé !',
  'Receive a link to automatically log in to your app!':
    'Recevez un lien pour vous connecter automatiquement à votre application !',
  'No thx, I want a regular password': 'Non merci, je veux un mot de passe classique',
  'Is my flight late?': 'Mon vol est-il en retard\u00a0?',
  "What's my seat number?": 'Quel est mon numéro de siège\u00a0?',
  'How do I go to my hotel?': 'Comment me rendre à mon hôtel\u00a0?',
  "Don't worry, Ziteko gives you all the answers and helps you travel carefree.":
    'Pas de panique, Ziteko vous donne les réponses et vous permet de voyager l’esprit léger.',
  'A complete itinerary for each of your trips.': 'Un itinéraire complet pour chacun de vos voyages.',
  'Real time alerts give you the right info at the right time.':
    'Des alertes en temps réel vous donnent la bonne information au bon moment.',
  'Oops! This address is already used with a Ziteko account':
    'Oups ! Il existe déjà un compte Ziteko avec cette adresse',
};
