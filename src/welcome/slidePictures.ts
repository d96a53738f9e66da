/** The pictures of the intro and first-use slides, in the user's language. */
const FOLDER = '../images/slides';

export type SlideLanguage = 'fr' | 'en';

/**
 * Anything but the exact text 'fr', a missing culture included, falls back to English, so callers
 * can pass the user record's value unchecked.
 */
export function slideLanguage(culture: unknown): SlideLanguage {
  return culture === 'fr' ? 'fr' : 'en';
}

function suffix(language: SlideLanguage): string {
  return language === 'fr' ? 'Fr' : 'En';
}

export function itineraryPicture(language: SlideLanguage): string {
  return `${FOLDER}/itinerary${suffix(language)}@2x.png`;
}

export function alertPicture(language: SlideLanguage): string {
  return `${FOLDER}/alert${suffix(language)}@2x.png`;
}

export function previewPicture(language: SlideLanguage): string {
  return `${FOLDER}/preview${suffix(language)}@2x.png`;
}
