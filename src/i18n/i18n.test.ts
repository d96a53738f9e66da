/*
 * Checks how English texts become screen texts: through `__` as HTML, with dot spans and filled
 * placeholders, and through `translateDocument` as plain text put back into the page. The tests
 * share the one `i18n` object, whose `dict` is the active dictionary, null until French is chosen.
 * Choosing English does not clear it, so the hook after each test does; without that, English
 * cases that run after a French one would get French texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dottedTitle, escapeHtml, i18n } from './i18n';
import { welcomeTexts } from '../welcome/texts.fr';
import { profileTexts } from '../welcome/profileTexts.fr';

const DOT = '<span class="plain_o"></span>';

afterEach(() => {
  i18n.dict = null;
});

describe('__', () => {
  // The key with a trailing space is an entry of its own: "Sign in " has the ● that becomes the
  // span, "Sign in" has a plain o. The second row shows that the ● step runs with no dictionary
  // active.
  it.each([
    ['en', 'Sign in ', 'Sign in '],
    ['en', 'Passw●rd', `Passw${DOT}rd`],
    ['fr', 'Sign in ', `Connexi${DOT}n`],
    ['fr', 'Sign in', 'Connexion'],
    ['fr', 'No such key here', 'No such key here'],
  ])('in %s, %j gives %j', (lang, text, expected) => {
    i18n.setLanguage(lang);
    expect(i18n.__(text)).toBe(expected);
  });

  it('fills placeholders, twice when a number stands twice, and leaves them without values', () => {
    // `{n}` takes the value at index n - 1, so {1} reads "a" both times and {2} reads "<b>".
    // Values go in as they stand; escaping them is the caller's part.
    expect(i18n.__('{1} and {1} then {2}', ['a', '<b>'])).toBe('a and a then <b>');
    expect(i18n.__('Welcome on {1}')).toBe('Welcome on {1}');
    expect(i18n.__('No placeholder', ['x'])).toBe('No placeholder');
  });

  it.each([
    ['en', 'Welcome on <img src="logo.png">'],
    ['fr', 'Bienvenue sur <img src="logo.png">'],
  ])('in %s, fills the welcome title with the logo as markup', (lang, expected) => {
    i18n.setLanguage(lang);
    expect(i18n.__('Welcome on {1}', ['<img src="logo.png">'])).toBe(expected);
  });

  it('keeps French once chosen', () => {
    i18n.setLanguage('fr');
    // This call changes the document's `lang` attribute to "en" but leaves `dict` on French.
    i18n.setLanguage('en');
    expect(i18n.__('Sign in')).toBe('Connexion');
  });
});

describe('record text', () => {
  it('is escaped so markup in a trip name shows as text', () => {
    const host = document.createElement('div');
    host.innerHTML = i18n.__(escapeHtml('<img src=x onerror=alert(1)>'));
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe('<img src=x onerror=alert(1)>');
    // The first lower-case o is the one in "onerror", so the span lands inside the escaped text
    // and is the one real element there.
    host.innerHTML = dottedTitle('<img src=x onerror=alert(1)>');
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.plain_o')).not.toBeNull();
  });

  it('draws the first lower-case o as the dot, never inside an entity', () => {
    // Escaping runs first. A named quote entity would hold an o ahead of the one in "Rome", and
    // the dot would split it; `&#34;` has no letters.
    expect(dottedTitle('"Rome" & Oslo')).toBe(`&#34;R${DOT}me&#34; &amp; Oslo`);
    expect(escapeHtml(null)).toBe('');
  });
});

describe('look-up', () => {
  // A plain `dict[label]` would find these on Object.prototype and return something that is no
  // text. The own-property check makes them count as missing, and placeholders are still filled
  // afterwards.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'in French, a label named like an object member (%s) comes back as written',
    (label) => {
      i18n.setLanguage('fr');
      expect(i18n.__(label)).toBe(label);
      expect(i18n.__(`${label} {1}`, ['x'])).toBe(`${label} x`);
    },
  );

  it('skips an empty French text and keeps the English one', () => {
    i18n.dict = { Tools: '' };
    expect(i18n.__('Tools')).toBe('Tools');
  });
});

// The two `addFrench` calls stand in the describe body, so they run while tests are collected,
// before any test starts. Their entries are therefore there for the groups above as well.
describe('translateDocument', () => {
  // The markup below holds texts of the sign-in and sign-up forms, as their documents do.
  i18n.addFrench(welcomeTexts);
  i18n.addFrench(profileTexts);

  // Each element tests one form of key: line breaks, no-break spaces, a ●, an entity that reads as
  // "&" once parsed, a missing key, then the attributes. The last input has spaces but no mark, so
  // it must stay untouched.
  const markup = `
    <h2 data-translate="1">
        Sign in
    </h2>
    <p data-translate="1">\u00a0Likes and Comments\u00a0</p>
    <span data-translate="1">Passw●rd</span>
    <b data-translate="1">Weather&amp;GMT</b>
    <i data-translate="1">Not in the dictionary</i>
    <input id="mail" data-translate-placeholder="1" placeholder="  Email  ">
    <input id="go" type="button" data-translate-value="1" value=" Sign up ">
    <input id="city" data-noresult=" No destination found " data-error="Please select a valid city">
    <input id="plain" placeholder=" Email ">`;

  // The markup must be in place before `translateDocument` runs, since that call changes the
  // elements it finds at that moment.
  function run(lang: string): Document {
    document.body.innerHTML = markup;
    i18n.setLanguage(lang);
    i18n.translateDocument();
    return document;
  }

  it('puts French texts of trimmed keys into the five marked places', () => {
    // "M●t de passe" keeps its ● because static texts skip the step that draws the dot as a span.
    const doc = run('fr');
    const texts = [...doc.querySelectorAll('[data-translate]')].map((el) => el.textContent);
    expect(texts).toEqual([
      'Connexion',
      '"J\'aime" et commentaires',
      'M●t de passe',
      'Météo/GMT',
      'Not in the dictionary',
    ]);
    expect(doc.querySelector('[data-translate]')?.children).toHaveLength(0);
    expect(doc.querySelector('#mail')?.getAttribute('placeholder')).toBe('Email');
    expect(doc.querySelector<HTMLInputElement>('#go')?.value).toBe('Inscription');
    expect(doc.querySelector('#city')?.getAttribute('data-noresult')).toBe('Aucune destination trouvée');
    expect(doc.querySelector('#city')?.getAttribute('data-error')).toBe('Veuillez choisir une ville valide');
  });

  it('in English leaves the trimmed English texts, and leaves unmarked elements alone', () => {
    const doc = run('en');
    expect(doc.querySelector('h2')?.textContent).toBe('Sign in');
    expect(doc.querySelector('span')?.textContent).toBe('Passw●rd');
    expect(doc.querySelector<HTMLInputElement>('#go')?.value).toBe('Sign up');
    expect(doc.querySelector('#plain')?.getAttribute('placeholder')).toBe(' Email ');
  });

  it('sets texts as plain text, so markup in the document text never becomes elements', () => {
    // The paragraph's text content is "<img …>" once parsed. It has no dictionary entry, so the
    // same string is written back through `textContent`; writing it as HTML would create the
    // image.
    document.body.innerHTML = '<p data-translate="1">&lt;img src=x onerror=alert(1)&gt;</p>';
    i18n.setLanguage('fr');
    i18n.translateDocument();
    expect(document.querySelector('p img')).toBeNull();
    expect(document.querySelector('p')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('texts a module adds', () => {
  it('translate at once in French, whether added before or after the language was set', () => {
    // `addFrench` replaces `i18n.fr` with a merged copy and leaves the old object unchanged, so
    // keeping this reference is enough to undo both additions.
    const before = i18n.fr;
    try {
      i18n.dict = null;
      i18n.addFrench({ 'Module title one': 'Titre un' });
      i18n.setLanguage('fr');
      expect(i18n.__('Module title one')).toBe('Titre un');
      // Here `dict` and `fr` are the same object, which is how `addFrench` knows French is active
      // and moves both to the merged copy.
      i18n.addFrench({ 'Module title two': 'Titre deux' });
      expect(i18n.__('Module title two')).toBe('Titre deux');
      expect(i18n.__('My trips')).toBe('Mes voyages');
    } finally {
      i18n.fr = before;
      i18n.dict = null;
    }
  });
});
