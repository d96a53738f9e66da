/**
 * The service writes its own texts (plan titles, status pop-ins, messages) in the member's
 * language: a request whose `lang` is "fr" gets them in French. Names (of trips, places, hotels,
 * people) are data and stay as they are, and so do a plan's field labels: they are the English
 * keys the application looks fields up by and translates itself.
 */
type Rec = Record<string, unknown>;

const TITLES: Record<string, string> = {
  'Car return': 'Retour du véhicule',
  'Taxi to hotel': "Taxi jusqu'à l'hôtel",
  'Transfer to riad': 'Transfert vers le riad',
  'Tile museum visit': 'Visite du musée des azulejos',
  'Sumo tournament': 'Tournoi de sumo',
  'Tea ceremony': 'Cérémonie du thé',
  'Evening show': 'Spectacle du soir',
  'Broadway evening': 'Soirée à Broadway',
  'Thames walk': 'Promenade sur la Tamise',
  'Fringe show': 'Spectacle du Fringe',
};

/** Titles the service builds from a booking's kind and its place. */
const TITLE_FORMS: [RegExp, string][] = [
  [/^Flight to (.+)$/, 'Vol pour $1'],
  [/^Train to (.+)$/, 'Train pour $1'],
  [/^Shinkansen to (.+)$/, 'Shinkansen pour $1'],
  [/^Ferry to (.+)$/, 'Ferry pour $1'],
  [/^Car rental (.+)$/, 'Location de voiture $1'],
];

const MESSAGES: Record<string, string> = {
  'This trip does not exist': "Ce voyage n'existe pas",
  'Trip not found': 'Voyage introuvable',
  'A trip needs a name': 'Un voyage doit avoir un nom',
  'No status is known for this flight': "Aucun statut n'est connu pour ce vol",
  'No status is known for this train': "Aucun statut n'est connu pour ce train",
  'This plan does not exist': "Ce plan n'existe pas",
  'Bad credentials': 'Identifiants incorrects',
  'Invalid email address': 'Adresse e-mail invalide',
};

/** The countries and currencies the converter offers, as its tiles and drop-down name them. */
const COUNTRIES: Record<string, string> = {
  'European Union': 'Union européenne',
  'United States': 'États-Unis',
  'United Kingdom': 'Royaume-Uni',
  Japan: 'Japon',
  Switzerland: 'Suisse',
  Australia: 'Australie',
  Morocco: 'Maroc',
  Thailand: 'Thaïlande',
  Sweden: 'Suède',
  Iceland: 'Islande',
};

const CURRENCIES: Record<string, string> = {
  'US Dollar': 'Dollar américain',
  'Pound Sterling': 'Livre sterling',
  'Swiss Franc': 'Franc suisse',
  'Australian Dollar': 'Dollar australien',
  'Canadian Dollar': 'Dollar canadien',
  'Moroccan Dirham': 'Dirham marocain',
  'Swedish Krona': 'Couronne suédoise',
  'Icelandic Krona': 'Couronne islandaise',
};

/** Words of the status pop-ins' markup, between tags. */
const FRAGMENT_WORDS: [RegExp, string][] = [
  [/>Flight /g, '>Vol '],
  [/>Scheduled</g, '>Prévu<'],
  [/>Estimated</g, '>Estimé<'],
  [/>On time</g, ">À l'heure<"],
  [/>(\d+) min late</g, '>$1 min de retard<'],
];

function title(text: string): string {
  if (TITLES[text]) return TITLES[text];
  for (const [form, french] of TITLE_FORMS) if (form.test(text)) return text.replace(form, french);
  return text;
}

function fragment(html: string): string {
  let out = html;
  for (const [word, french] of FRAGMENT_WORDS) out = out.replace(word, french);
  return out;
}

function likes(html: string): string {
  return html.replace(/ likes this trip$/, ' aime ce voyage');
}

function subject(text: string): string {
  return text
    .replace(/^My plan on Ziteko: /, 'Mon plan sur Ziteko : ')
    .replace(/^My trip to (.+) & more\?$/, 'Mon voyage : $1 et plus ?');
}

const BY_KEY: Record<string, (text: string) => string> = {
  title,
  Likes: likes,
  subject,
  message: (t) => MESSAGES[t] ?? t,
  country_name: (t) => COUNTRIES[t] ?? t,
  // Only the currencies' names: a trip, a city or a person named like one keeps its name.
  name: (t) => CURRENCIES[t] ?? t,
};

function translate(value: unknown, key: string): unknown {
  if (typeof value === 'string') return BY_KEY[key] ? BY_KEY[key](value) : value;
  if (Array.isArray(value)) return value.map((v) => translate(v, key));
  if (value && typeof value === 'object' && !(value instanceof Buffer)) {
    const out: Rec = {};
    for (const [k, v] of Object.entries(value as Rec)) out[k] = translate(v, k);
    return out;
  }
  return value;
}

/** The reply in the request's language: a copy with the service's texts in French for "fr". */
export function inRequestLanguage<T>(reply: T, lang: string | null): T {
  if (lang !== 'fr' || !reply || typeof reply !== 'object' || 'raw' in reply) return reply;
  const out = translate(reply, '') as Rec;
  if (typeof out.content === 'string') out.content = fragment(out.content);
  return out as T;
}
