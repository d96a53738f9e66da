/*
 * Checks that the list drawn early is the same as the one the frame draws afterwards, and that the
 * early drawing steps aside wherever it could differ. Each test loads the settings document, sets
 * a user agent and a language, and then calls drawSettingsListEarly with an address. The return
 * value and the state of the document are checked together, since a refusal must also leave the
 * document as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n/i18n';
import { ziteko } from '../frame/ziteko';
import { zitekoHeader } from '../helper/zitekoHeader';
import { drawSettingsListEarly } from './earlyList';
import { registerSettingsHeaders } from './settingsHeaders';
import { settingsTexts } from './texts.fr';
import { zitekoSettings } from './zitekoSettings';
import { startMembers } from './start';
import { loadSettingsDocument } from '../../test/support/settingsDocument';
import { UA, setUserAgent } from '../../test/support/userAgent';

const LIST = 'http://app.test/modules/settings.html';

/** Markup as the document holds it once parsed, so that two texts of one markup compare equal. */
function parsed(markup: string | undefined): string {
  // Setting and reading back innerHTML puts the text through the parser, which evens out quoting,
  // entities and spacing inside tags that would otherwise make equal markup look different.
  const el = document.createElement('div');
  el.innerHTML = markup ?? '';
  return el.innerHTML;
}

function inLanguage(lang: 'en' | 'fr'): void {
  // The French texts are added in both cases; the mocked browser language alone decides which
  // language is drawn.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(lang === 'fr' ? 'fr-FR' : 'en-US');
  i18n.addFrench(settingsTexts);
}

afterEach(() => {
  vi.restoreAllMocks();
  // The dictionary, the document's language and the body's attributes outlive a test, so each is
  // put back by hand; otherwise a French run would leak into the next English one.
  i18n.dict = null;
  document.documentElement.lang = 'en';
  document.body.className = '';
  document.body.removeAttribute('style');
  setUserAgent(UA.desktop);
});

describe('the settings list drawn before the frame has come', () => {
  it.each([
    ['a desktop browser', UA.desktop, 'en'],
    ['an iPhone', UA.iphone, 'fr'],
    ['an Android 5 phone', UA.android5, 'en'],
  ] as const)('on %s, draws the very bar and list the frame draws next', (_name, ua, lang) => {
    loadSettingsDocument();
    setUserAgent(ua);
    inLanguage(lang);
    expect(drawSettingsListEarly(LIST)).toBe(true);

    // What the frame's start draws over it: any difference would show as a jump on the screen.
    Object.assign(zitekoSettings, startMembers);
    // The bar compared below is read from zitekoHeader.collection, so the headers are registered
    // first.
    registerSettingsHeaders();
    expect(document.getElementById('header')?.innerHTML).toBe(parsed(zitekoHeader.collection.settings));
    expect(document.getElementById('settings-content')?.innerHTML).toBe(
      parsed(zitekoSettings.buildSettingsContent()),
    );
    expect(document.getElementById('ui-page-container')?.classList.contains('loading')).toBe(false);
    expect(document.documentElement.lang).toBe(lang);
    // The row count guards against two equally empty lists passing the comparison above; Apple
    // devices have one row more.
    expect(document.querySelectorAll('#settings-content .list_item').length).toBe(ziteko.isApple() ? 11 : 10);
  });

  it('sets the platform classes and reads no layout: the style sheet places the pages until the frame sizes them', () => {
    loadSettingsDocument();
    setUserAgent(UA.android5);
    inLanguage('en');
    // Watches the getter, so a single read of the window's width during the drawing fails the
    // test.
    const read = vi.spyOn(window, 'innerWidth', 'get');
    drawSettingsListEarly(LIST);
    expect(document.body.classList.contains('android')).toBe(true);
    // The two classes are not exclusive: this phone's user agent gets both.
    expect(document.body.classList.contains('desktop')).toBe(true);
    expect(read).not.toHaveBeenCalled();
    // No inline style on a neighbouring page shows that none was sized or placed by script.
    expect(document.getElementById('help')?.getAttribute('style')).toBeNull();
  });

  // The first three are turned away by their address, as chooseFirstPage names a page other than
  // the list. The last two open the list but fail the device test: Android below 3, and the iPad.
  it.each([
    ['another page of the document', `${LIST}#help`, UA.desktop],
    ['a page named in the query', `${LIST}?page_name=email`, UA.desktop],
    ['a page with parameters', `${LIST}?page_name=settingsdetails&type=email_settings`, UA.desktop],
    ['an old Android, which shows one page at a time', LIST, UA.android2],
    ['an iPad, whose pages the frame makes narrower than the window', LIST, UA.ipad],
  ])('leaves the start to the frame for %s', (_name, href, ua) => {
    loadSettingsDocument();
    setUserAgent(ua);
    inLanguage('en');
    expect(drawSettingsListEarly(href)).toBe(false);
    expect(document.getElementById('settings-content')?.innerHTML).toBe('');
    expect(document.getElementById('header')?.innerHTML).toBe('');
    // The loading class has to stay, since nothing has been drawn that could be shown in its
    // place.
    expect(document.getElementById('ui-page-container')?.classList.contains('loading')).toBe(true);
  });
});
