import { afterEach, describe, expect, it } from 'vitest';
import { dottedTitle, escapeHtml, i18n } from './i18n';

const DOT = '<span class="plain_o"></span>';

afterEach(() => {
  i18n.dict = null;
});

describe('__', () => {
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
    expect(i18n.__('{1} and {1} then {2}', ['a', '<b>'])).toBe('a and a then <b>');
    expect(i18n.__('Welcome on {1}')).toBe('Welcome on {1}');
    expect(i18n.__('No placeholder', ['x'])).toBe('No placeholder');
  });

  it('keeps French once chosen', () => {
    i18n.setLanguage('fr');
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
    host.innerHTML = dottedTitle('<img src=x onerror=alert(1)>');
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.plain_o')).not.toBeNull();
  });

  it('draws the first lower-case o as the dot, never inside an entity', () => {
    expect(dottedTitle('"Rome" & Oslo')).toBe(`&#34;R${DOT}me&#34; &amp; Oslo`);
    expect(escapeHtml(null)).toBe('');
  });
});
