/*
 * Checks the French texts at three levels. The shared dictionary and the module parts are merged
 * into one, and the first group tests that merge for exact wordings, placeholders, dots and near
 * twins. In a merge a later part silently replaces an earlier text with the same key, so the
 * second group goes back to the separate parts, looking for duplicates and for keys named in code
 * or markup outside the files that own them. The last group builds the shared dictionary again
 * from a replaced configuration, which works only because the module cache is emptied before the
 * import and again afterwards.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config/config';
import type { Dictionary } from './i18n';
import { fr as shared } from './fr';
import { settingsTexts } from '../settings/texts.fr';
import { welcomeTexts } from '../welcome/texts.fr';
import { flowTexts } from '../welcome/flowTexts.fr';
import { profileTexts } from '../welcome/profileTexts.fr';
import { accountTexts } from '../account/texts.fr';
import { toolsTexts } from '../tools/texts.fr';
import { bookingTexts } from '../booking/texts.fr';
import { tripListTexts } from '../itinerary/texts.fr';
import { tripScreenTexts } from '../itinerary/screenTexts.fr';
import { formTexts } from '../itinerary/forms/texts.fr';

/**
 * The documents share the dictionary of the frame and the shared services; each module's own
 * texts come with it, only in the documents that hold that module. Each part with the files that
 * may use its texts (the code and markup of the documents that add it).
 */
const PARTS: [string, Dictionary, RegExp][] = [
  ['settings', settingsTexts, /^(src\/settings\/|modules\/settings\.html$)/],
  [
    'welcome',
    welcomeTexts,
    /^(src\/welcome\/(connect|zitekoConnect|welcomeHeaders)|modules\/welcome\.html$)/,
  ],
  ['first-use flow', flowTexts, /^(src\/welcome\/zitekoFlow|modules\/flow\.html$)/],
  [
    'sign-up and profile forms',
    profileTexts,
    /^(src\/settings\/|src\/welcome\/(connect|zitekoConnect|welcomeHeaders|cityAutocomplete)|modules\/(settings|welcome)\.html$)/,
  ],
  ['account', accountTexts, /^(src\/account\/|modules\/account\.html$)/],
  ['converter', toolsTexts, /^(src\/tools\/|modules\/tools\.html$)/],
  ['hotel offers', bookingTexts, /^(src\/booking\/|modules\/booking\.html$)/],
  ['trip list', tripListTexts, /^(src\/itinerary\/(?!forms\/)|modules\/mytrips\.html$)/],
  ['trip and plan pages', tripScreenTexts, /^src\/itinerary\/(trip\/|plan\/|tripMenus\.ts$|sharing\.ts$)/],
  ['trip and plan forms', formTexts, /^(src\/itinerary\/forms\/|modules\/(addtrip|editsegment)\.html$)/],
];

/** Every French text, as a document holding every module would have it. */
const fr: Dictionary = Object.assign({}, shared, ...PARTS.map(([, part]) => part));

/** French texts that must be exactly these: near twins, dots, markers, names and addresses. */
const GIVEN: [string, string][] = [
  ['Welcome on {1}', 'Bienvenue sur {1}'],
  [
    `Forward your booking emails to {1}${config.forward_email}{2} and our robot will take care of the rest!`,
    `Transférez vos emails de réservation à {1}${config.forward_email}{2} et notre robot se charge du reste !`,
  ],
  ['Are you sure you want to delete {1}?', 'Êtes vous sûr(e) de vouloir supprimer {1} ?'],
  [
    `Forward your booking emails to {1}${config.forward_email}{2} from any of these addresses.`,
    `Transférez vos emails de réservation à {1}${config.forward_email}{2} depuis n’importe laquelle de ces adresses.`,
  ],
  [
    `Forward you booking emails to {1}${config.forward_email}{2} et our robot will take care of the rest!`,
    `Transférez vos réservations à {1}${config.forward_email}{2} et notre robot se charge du reste !`,
  ],
  [
    'This email address ("{1}") does not match the one you want to sync with Ziteko ("{2}")',
    'L\'adresse entrée ("{1}") ne correspond pas à l\'adresse que vous essayez de synchroniser avec Ziteko ("{2}")',
  ],
  [
    'Your travel log for %CITY% will be ready in a couple of minutes.',
    'Votre carnet de voyage pour %CITY% est presque prêt.',
  ],
  [
    'Your Ziteko application is already connected to the following address %curent_email%. Would you like to be redirected to the application connected to the address of your new account %new_email%?',
    "Votre application Ziteko est déjà connectée avec l'adresse %curent_email%. Souhaitez-vous être dirigé vers l'application connecté avec l'adresse de votre nouveau compte %new_email% ?",
  ],
  ['Bo●king', 'Hôtels'],
  ['Sign up ', 'Inscripti●n'],
  ['Sign in ', 'Connexi●n'],
  ['Passw●rd', 'M●t de passe'],
  ['C●nverter', 'C●nvertisseur'],
  ['Add a  trip', 'Nouveau v●yage'],
  ['Aut● Import', 'Imp●rt automatique'],
  ['My acc●unt', 'Mon c●mpte'],
  ['Change passw●rd', 'Modifier m●t de passe'],
  ['Edit pr●file', 'Modifier mon pr●fil'],
  ['Add a trip', 'Nouveau voyage'],
  ['Add a trip ', 'Ajoutez un voyage'],
  ['Sign up', 'Inscription'],
  ['Sign in', 'Connexion'],
  ['automatically', 'automatique'],
  ['automatically ', 'automatiquement'],
  ['AUTOMATICALLY', 'AUTOMATIQUEMENT'],
  ['To', 'A'],
  ['to', 'au'],
  [
    'Other services that will facilitate your travel life',
    'Et d’autres services qui vont faciliter votre vie',
  ],
  [
    'Other services that will facilitate your travel life ',
    'Et d’autres services qui vont faciliter votre vie ',
  ],
  ['Facebook settings', 'Gestion des paramètres Facebook'],
  ['Facebook settings ', 'Paramètres Facebook'],
  ['Notification settings ', 'Paramètres de notification'],
  ['Email settings ', 'Paramètres des emails'],
  ['starting at €', 'à partir de '],
  [' per night', '€ la nuit'],
  ['Welcome on Ziteko', 'Bienvenue sur Ziteko'],
  ['Ziteko Facebook page', 'Ziteko sur Facebook'],
  ['Rate Ziteko', 'Notez Ziteko'],
  [
    `Add your first trip by forwarding your booking emails to ${config.alt_forward_email}!`,
    `Ajoutez votre premier voyage en transférant vos emails de réservations à ${config.alt_forward_email} !`,
  ],
  [
    'Ziteko converts your travel email (flights, trains, hotels…) into interactive itinerary with a simple forward!',
    'Ziteko transforme vos emails de réservation de vols, trains et hôtels en itinéraire de voyage interactif grâce à un simple transfert d’emails !',
  ],
  [
    'Ziteko works with flights, trains, hotels, car rentals, restaurant, entertainment...',
    'Ziteko fonctionne avec vos réservations de vols, trains, hôtels, locations de voiture, restaurant, spectacles...',
  ],
  [`Forward it to ${config.alt_forward_email}`, `Transférez-les à l'adresse ${config.alt_forward_email}`],
  [
    'Whatever the booking provider. The Ziteko technology supports more than 3000 travel providers.',
    'et retrouvez instantanément votre résumé de voyage sur votre téléphone.',
  ],
  [
    'Your email address is no longer linked to your Ziteko account',
    "Votre adresse email n'est plus synchronisée avec votre compte Ziteko",
  ],
  [
    'Your email address is no longer linked to your Ziteko account.',
    'Votre adresse email n’est plus liée à votre compte Ziteko',
  ],
  [
    `Your email address is already used. Please contact the support for more information: ${config.support_email}`,
    `Cette adresse email est déjà utilisée. Veuillez contacter le support pour plus d'information : ${config.support_email}.`,
  ],
  ['Welcome on Ziteko!', 'Bienvenue sur Ziteko !'],
  [
    `Forward your booking emails to ${config.alt_forward_email}`,
    `Transférez vos mails de réservation à ${config.alt_forward_email}`,
  ],
  ['My info on Ziteko:', 'Mes infos sur Ziteko :'],
  ['Download Ziteko app:', "Télécharger l'appli Ziteko :"],
  ['Sync your mailbox with Ziteko', 'Synchronisez votre boîte email avec Ziteko'],
  [
    `Or manually forward your booking emails to ${config.alt_forward_email}`,
    `Ou transférez vos mails de réservation à ${config.alt_forward_email}`,
  ],
  [
    'Synchronize your mailbox with your Ziteko account',
    'Vous synchronisez votre boîte mail avec votre compte Ziteko.',
  ],
  [
    `Please write to ${config.support_email} if you want to merge those two accounts.`,
    `Pour fusionner vos deux comptes, veuillez écrire à ${config.support_email}`,
  ],
  ['Go to VidudIrurud', 'Aller sur VidudIrurud'],
  [
    'Since you are a user of the VidudIrurud app, we can automatically log you to Ziteko.',
    "En tant qu'utilisateur de l'application VidudIrurud, vous pouvez être connecté à Ziteko de façon automatique.",
  ],
  [
    `An error with your Facebook session occured. Please contact us to ${config.support_email} to fix it.`,
    `Problème de session Facebook. Contactez nous à ${config.support_email} pour que nous vous aidions à résoudre le problème.`,
  ],
  [
    'Synchronize your mailbox to Ziteko and we will automatically create your trip itineraries',
    'Synchronisez votre boite mail avec Ziteko et nous créerons automatiquement vos itinéraires de voyage',
  ],
  [
    'Synchronize your mailbox to Ziteko and we will automatically create your trip itinerary',
    'Synchronisez votre boite mail avec Ziteko et nous créerons automatiquement votre itinéraire de voyage',
  ],
  [
    'Synchronize your mailbox to Ziteko and we will automatically complete your trip itinerary',
    'Synchronisez votre boite mail avec Ziteko et nous complèterons automatiquement votre itinéraire de voyage',
  ],
  ['No session found in VidudIrurud app.', "Pas de session trouvée dans l'application VidudIrurud."],
  ['Push notification settings', 'Gestion des notifications envoyées par Ziteko'],
  ['Email notification settings', 'Gestion des emails envoyés par Ziteko'],
  ['Contact the Ridazuvera', 'Contacter la Ridazuvera'],
  [
    'Just sync your mailbox to Ziteko and our robot will find the emails itself.',
    'Activez la synchronisation et notre robot trouvera lui-même vos emails de réservation.',
  ],
  ['Just sync your mailbox with Ziteko!', 'Synchronisez votre boite mail avec Ziteko !'],
  [
    "Don't worry, Ziteko gives you all the answers and helps you travel carefree.",
    'Pas de panique, Ziteko vous donne les réponses et vous permet de voyager l’esprit léger.',
  ],
  ['Your email address is now synchronized to Ziteko.', 'Votre adresse est synchronisée à Ziteko.'],
  [
    'Just sync your mailbox with Ziteko and our robot will take care of the rest!',
    'Synchronisez votre boite mail avec Ziteko et notre robot se charge du reste !',
  ],
  ['Sign in with VidudIrurud', 'Me connecter VidudIrurud'],
  [
    'Oops! This address is already used with a Ziteko account',
    'Oups ! Il existe déjà un compte Ziteko avec cette adresse',
  ],
  ['Likes and Comments', "&quot;J'aime&quot; et commentaires"],
  ['Weather&GMT', 'Météo/GMT'],
  ["Trip's Cities", 'Villes'],
  [
    '-\tReal-time notifications for your trains and flights',
    'De notifications en temps réel concernant votre vol ou train',
  ],
];

/**
 * Taken from the merge, so the checks that loop over it cover the shared texts and all the listed
 * parts in one pass. A part left out of PARTS would escape them.
 */
const entries = Object.entries(fr);

/** Placeholders and caller-replaced markers of a text, in a comparable order. */
function slots(text: string): string[] {
  // Sorting lets a translation move its placeholders: "{2} … {1}" and "{1} … {2}" both give {1},
  // {2}. Repeats are kept, so a placeholder used twice in the key must also appear twice in the
  // French. A text without any yields null from match, hence the empty list.
  return (text.match(/\{\d+\}|%[A-Za-z_]+%/g) ?? []).sort();
}

describe('French dictionary', () => {
  it.each(GIVEN)('translates %j exactly', (key, french) => {
    // Tested before the wording so that a key that is gone fails differently from a text that
    // changed. Keys must match to the last space: "Sign up" and "Sign up " are two entries with
    // two texts.
    expect(Object.prototype.hasOwnProperty.call(fr, key)).toBe(true);
    expect(fr[key]).toBe(french);
  });

  it('has a non-empty French text for every key', () => {
    // The type test comes first, so a value that is not a string is listed as a failure instead of
    // throwing on trim. Trimming serves only this test: a text may keep outer spaces, as "à partir
    // de " must.
    expect(entries.filter(([, french]) => typeof french !== 'string' || french.trim() === '')).toEqual([]);
  });

  it('keeps every placeholder and marker of its key', () => {
    // The joined lists are compared because two arrays are never equal by reference. A key asking
    // for {1} and {2} whose French holds only {1} compares "{1},{2}" with "{1}" and is reported;
    // texts without placeholders compare as two empty strings.
    const lost = entries.filter(([key, french]) => slots(key).join() !== slots(french).join());
    expect(lost).toEqual([]);
  });

  it('draws a dot in the French text of every dotted key but the hotels one', () => {
    const dotted = entries.filter(([key]) => key.includes('●'));
    // Guards against an empty selection: if no key held the dot character any more, the filter
    // below would find nothing and pass without having tested anything.
    expect(dotted.map(([key]) => key)).toContain('Passw●rd');
    // The dot may sit on another letter or word than in the key: "Passw●rd" becomes "M●t de
    // passe". Only its presence is required.
    const undotted = dotted.filter(([key, french]) => key !== 'Bo●king' && !french.includes('●'));
    expect(undotted).toEqual([]);
    // The exception is checked as well, so the hotels text cannot gain a dot unnoticed while it is
    // left out of the rule above.
    expect(fr['Bo●king']).not.toContain('●');
  });

  // These keys have no dot themselves. They differ from the plain button texts by a trailing or
  // doubled space, so the rule for dotted keys does not reach them and they are named one by one.
  it.each(['Sign up ', 'Sign in ', 'Add a  trip'])('gives the page title %j a dot', (key) => {
    expect(fr[key]).toContain('●');
  });

  it('gives the near twins different texts', () => {
    // Each row holds keys that differ only in spaces or letter case. Tidying either in a key would
    // merge two entries, such as "To" with "A" and "to" with "au".
    const twins = [
      ['Add a trip', 'Add a trip ', 'Add a  trip'],
      ['automatically', 'automatically ', 'AUTOMATICALLY'],
      ['Facebook settings', 'Facebook settings '],
      ['To', 'to'],
    ];
    // A set drops repeats, so its size equals the number of keys only when the texts all differ.
    // For the first row three distinct texts give 3; two equal ones would give 2.
    for (const keys of twins) expect(new Set(keys.map((key) => fr[key])).size).toBe(keys.length);
  });

  it('reads the hotel price line in French with the euro sign after the price', () => {
    // The price is joined between two separately translated pieces. The euro sign ends the first
    // piece in English but starts the second in French, so moving it in one text alone would show
    // it twice or not at all. The space after "de" belongs to the first text.
    expect(`${fr['starting at €']}129${fr[' per night']}`).toBe('à partir de 129€ la nuit');
  });
});

/** The application's code and markup, by path from the project's root. */
function sources(): [string, string][] {
  // This test sits two folders below the project's root, so moving it means changing this path.
  const root = join(import.meta.dirname, '../..');
  const out: [string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      // Joined with a plain slash on every platform, because the owner patterns in PARTS are
      // written with slashes. The system's own separator is used only for reading the file.
      const path = `${dir}/${entry.name}`;
      // Files ending in .test.ts or .fr.ts are passed over: they quote the keys in order to define
      // or test them, which would count as a use. A file called just fr.ts does not match that
      // ending and is read.
      if (entry.isDirectory()) walk(path);
      else if (/\.ts$/.test(path) && !/\.(test|fr)\.ts$/.test(path))
        out.push([path, readFileSync(join(root, path), 'utf8')]);
    }
  };
  walk('src');
  for (const doc of ['index.html', ...readdirSync(join(root, 'modules')).map((f) => `modules/${f}`)]) {
    // The modules folder is listed one level deep, and whatever is not markup in it is skipped.
    if (!doc.endsWith('.html')) continue;
    // Markup texts as translation reads them: entities decoded, runs of spaces as one.
    const text = readFileSync(join(root, doc), 'utf8')
      .replace(/&amp;/g, '&')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/\s+/g, ' ');
    // The path goes along with the text because the owner patterns are matched against it, and it
    // shows in the failure message.
    out.push([doc, text]);
  }
  return out;
}

/** Whether the file names the text as the code or markup would: quoted, or as an element's text. */
function names(file: string, text: string, key: string): boolean {
  // Runs of spaces are already single here, but one may remain beside a tag, so the four
  // combinations are tried: a text on its own line reads "> Sign up <". The quoted form finds
  // attribute values. A key with a doubled space cannot match in markup.
  if (file.endsWith('.html'))
    return [`>${key}<`, `> ${key} <`, `>${key} <`, `> ${key}<`, `"${key}"`].some((f) => text.includes(f));
  // Writes the key as a literal delimited by q, with that quote escaped inside. For "Don't worry"
  // in single quotes this gives 'Don\'t worry'. Because both delimiters are included, a key is not
  // found inside a longer literal.
  const quoted = (q: string) => `${q}${key.replaceAll(q, `\\${q}`)}${q}`;
  return (
    [quoted("'"), quoted('"'), quoted('`')].some((f) => text.includes(f)) ||
    [`'${key}'`, `"${key}"`].some((f) => text.includes(f))
  );
}

describe("the modules' own French texts", () => {
  // Read once while the tests are being collected, then shared by each part's test below.
  const files = sources();

  it.each(PARTS)('of the %s are used only where that part is added', (_name, part, owners) => {
    // Each key is looked for in each file outside the part's owners, and each hit becomes one
    // line, so a failure shows the text together with the file that uses it. The patterns carry no
    // g flag, so repeated calls of test keep no position between files.
    const strays = Object.keys(part).flatMap((key) =>
      files
        .filter(([file, text]) => !owners.test(file) && names(file, text, key))
        .map(([file]) => `${key} in ${file}`),
    );
    expect(strays).toEqual([]);
  });

  it('are each kept once, apart from the shared texts and from one another', () => {
    // The shared keys go in first, so a part repeating one is reported against "shared".
    const seen = new Map<string, string>(Object.keys(shared).map((key) => [key, 'shared']));
    const twice: string[] = [];
    for (const [name, part] of PARTS) {
      for (const key of Object.keys(part)) {
        const before = seen.get(key);
        if (before) twice.push(`${key}: ${before} and ${name}`);
        // Set even after a repeat, so a key held by three parts gives two lines: first and second,
        // then second and third.
        seen.set(key, name);
      }
    }
    expect(twice).toEqual([]);
  });
});

describe('texts naming the service addresses', () => {
  // Undoes both steps of the test even when it fails; otherwise a later import in this file could
  // still receive the replaced configuration or the dictionary built from it.
  afterEach(() => {
    vi.doUnmock('../config/config');
    vi.resetModules();
  });

  it('take the configured addresses, in the keys and in the French texts', async () => {
    // None of the three addresses is contained in another, "in@" and "inbox@" included, so each
    // search below counts only its own texts.
    const addresses = {
      support_email: 'help@elsewhere.test',
      forward_email: 'in@elsewhere.test',
      alt_forward_email: 'inbox@elsewhere.test',
    };
    // The dictionary was already loaded by the import at the top, with its addresses filled in.
    // Without emptying the cache, the import below would return that same copy.
    vi.resetModules();
    // Unlike vi.mock, doMock is not moved to the top of the file, so it affects only later imports
    // and the config used here keeps its real values. Spreading it leaves the other settings as
    // they are.
    vi.doMock('../config/config', () => ({ config: { ...config, ...addresses } }));
    const { fr: built } = await import('./fr');
    const all = Object.entries(built);

    for (const address of Object.values(addresses)) {
      const named = all.filter(([key]) => key.includes(address));
      // At least one key must name each address, or the next check would pass on an empty list.
      // The address is given as the message, to tell which one failed.
      expect(named.length, address).toBeGreaterThan(0);
      expect(named.filter(([, french]) => !french.includes(address))).toEqual([]);
    }
    expect(built[`Please write to ${addresses.support_email} if you want to merge those two accounts.`]).toBe(
      `Pour fusionner vos deux comptes, veuillez écrire à ${addresses.support_email}`,
    );
    // Looks for the opposite failure: a default address written out in a key or a French text
    // would stay there whatever the configuration says.
    const defaults = [config.support_email, config.forward_email, config.alt_forward_email];
    expect(
      all.filter(([key, french]) => defaults.some((a) => key.includes(a) || french.includes(a))),
    ).toEqual([]);
  });
});
