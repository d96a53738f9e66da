import { fr } from './fr';

export type Dictionary = Readonly<Record<string, string>>;

export interface I18n {
  dict: Dictionary | null;
  fr: Dictionary;
  setLanguage(lang: string): void;
  __(text: string, values?: unknown[]): string;
  printf(text: string, values?: unknown[]): string;
  translateDocument(): void;
  /**
   * A module adds the French texts of its own screens, so a document carries only the texts of
   * the modules it loads. Added before the module draws anything, as its document boots.
   */
  addFrench(texts: Dictionary): void;
}

const DOT = '<span class="plain_o"></span>';
const TRIM = /^[\s\u00a0]+|[\s\u00a0]+$/g;

function trimmed(text: string | null | undefined): string {
  return (text ?? '').replace(TRIM, '');
}

/**
 * The active dictionary's own, non-empty text for exactly `text`. Only own entries count: a server
 * label such as "constructor" must not pick up something inherited from Object.prototype.
 */
function lookup(text: string): string | undefined {
  const dict = i18n.dict;
  if (!dict || !Object.prototype.hasOwnProperty.call(dict, text)) return undefined;
  const found = dict[text];
  return typeof found === 'string' && found !== '' ? found : undefined;
}

/**
 * Static texts go back as plain text (element text and attributes), so a dictionary text's
 * character entities are decoded here instead of showing as "&quot;"; the parsed document is
 * inert and only its text is kept. A "●" stays a letter: the dot element cannot live in plain text.
 */
function staticText(key: string): string {
  const found = lookup(key);
  if (found === undefined) return key;
  if (!found.includes('&')) return found;
  return new DOMParser().parseFromString(found, 'text/html').body.textContent ?? found;
}

/** Texts are their own English keys; in French they are looked up in the dictionary. */
export const i18n: I18n = {
  dict: null,
  fr,

  setLanguage(lang) {
    if (lang === 'fr') i18n.dict = i18n.fr;
    // The document says which language its texts are in, for screen readers and hyphenation.
    if (typeof document !== 'undefined') document.documentElement.lang = lang === 'fr' ? 'fr' : 'en';
  },

  __(text, values) {
    let out = lookup(text) ?? text;
    if (values) out = i18n.printf(out, values);
    return out.split('●').join(DOT);
  },

  printf(text, values) {
    if (!values) return text;
    return text.replace(/\{(\d+)\}/g, (whole, n: string) => {
      const i = Number(n) - 1;
      return i >= 0 && i < values.length ? String(values[i]) : whole;
    });
  },

  addFrench(texts) {
    const active = i18n.dict === i18n.fr;
    i18n.fr = { ...i18n.fr, ...texts };
    if (active) i18n.dict = i18n.fr;
  },

  translateDocument() {
    document.querySelectorAll<HTMLElement>('[data-translate]').forEach((el) => {
      el.textContent = staticText(trimmed(el.textContent));
    });
    document.querySelectorAll<HTMLElement>('[data-translate-placeholder]').forEach((el) => {
      el.setAttribute('placeholder', staticText(trimmed(el.getAttribute('placeholder'))));
    });
    document.querySelectorAll<HTMLInputElement>('[data-translate-value]').forEach((el) => {
      el.value = staticText(trimmed(el.value));
    });
    for (const attr of ['data-noresult', 'data-error']) {
      document.querySelectorAll<HTMLElement>(`[${attr}]`).forEach((el) => {
        el.setAttribute(attr, staticText(trimmed(el.getAttribute(attr))));
      });
    }
  },
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&#34;',
  "'": '&#39;',
};

/**
 * Escapes text that is not the application's own (trip and plan titles, server values) so it
 * can go into translated HTML and through the green-dot step as text. Entities are numeric so the
 * dot step, which replaces a letter o, never lands inside one.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A record's title with its first lower-case o drawn as the green dot, escaped first. */
export function dottedTitle(title: unknown): string {
  return i18n.__(escapeHtml(title).replace('o', '●'));
}
