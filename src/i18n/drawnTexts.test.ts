import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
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
 * A French phone reads, in each document, the frame's shared texts and the French texts that the
 * document's own code adds. Every text the document's markup marks, and every fixed text its code
 * hands to the translation, must be found there, or the phone shows it in English.
 */

const ROOT = join(import.meta.dirname, '../..');

/** Each module's French texts by the file that holds them, as the code imports them. */
const PART_FILES: Record<string, Dictionary> = {
  'src/settings/texts.fr.ts': settingsTexts,
  'src/welcome/texts.fr.ts': welcomeTexts,
  'src/welcome/flowTexts.fr.ts': flowTexts,
  'src/welcome/profileTexts.fr.ts': profileTexts,
  'src/account/texts.fr.ts': accountTexts,
  'src/tools/texts.fr.ts': toolsTexts,
  'src/booking/texts.fr.ts': bookingTexts,
  'src/itinerary/texts.fr.ts': tripListTexts,
  'src/itinerary/screenTexts.fr.ts': tripScreenTexts,
  'src/itinerary/forms/texts.fr.ts': formTexts,
};

/** Texts that read the same in French, and the debug switch's alerts, which only developers see. */
const LEFT_IN_ENGLISH = new Set(['OK', 'Ziteko', 'Dates', 'Type', 'Already Logged In', 'Partner Connect']);

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The documents and the boot script each one loads last. */
function documents(): [string, string][] {
  const docs = ['index.html', ...readdirSync(join(ROOT, 'modules')).map((f) => `modules/${f}`)];
  return docs
    .filter((doc) => doc.endsWith('.html'))
    .map((doc) => {
      const scripts = [...read(doc).matchAll(/<script type="module" src="([^"]+)"/g)].map((m) => m[1]);
      const boot = relative(ROOT, resolve(dirname(join(ROOT, doc)), scripts[scripts.length - 1]));
      return [doc, boot];
    });
}

/** The local module a relative import names, or null for a package. */
function imported(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(join(ROOT, from)), spec);
  const found = [base, `${base}.ts`, join(base, 'index.ts')].find((f) => f.endsWith('.ts') && existsSync(f));
  return found ? relative(ROOT, found) : null;
}

/** The French texts a module file adds, by its calls of `addFrench` with an imported dictionary. */
function addedParts(file: string): Dictionary[] {
  const code = read(file);
  return [...code.matchAll(/\bi18n\.addFrench\((\w+)\)/g)].map(([, name]) => {
    const from = new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from '([^']+)'`).exec(code)?.[1];
    const path = from ? imported(file, from) : null;
    const part = path ? PART_FILES[path] : undefined;
    if (!part) throw new Error(`${file} adds French texts that PART_FILES does not list: ${name}`);
    return part;
  });
}

function dictionaryOf(files: Iterable<string>): Dictionary {
  return Object.assign({}, shared, ...[...files].flatMap(addedParts));
}

const has = (dict: Dictionary, key: string) =>
  Object.prototype.hasOwnProperty.call(dict, key) || LEFT_IN_ENGLISH.has(key);

/** What the translation of the static markup looks up: each marked text, trimmed as it trims. */
function markedTexts(doc: string): string[] {
  const page = new DOMParser().parseFromString(read(doc), 'text/html');
  const trim = (t: string | null | undefined) => (t ?? '').replace(/^[\s\u00a0]+|[\s\u00a0]+$/g, '');
  return [
    ...[...page.querySelectorAll('[data-translate]')].map((el) => trim(el.textContent)),
    ...[...page.querySelectorAll('[data-translate-placeholder]')].map((el) =>
      trim(el.getAttribute('placeholder')),
    ),
    ...[...page.querySelectorAll('[data-translate-value]')].map((el) => trim(el.getAttribute('value'))),
    ...['data-noresult', 'data-error'].flatMap((attr) =>
      [...page.querySelectorAll(`[${attr}]`)].map((el) => trim(el.getAttribute(attr))),
    ),
  ];
}

describe('what a French phone reads in each document', () => {
  const docs = documents();

  it('knows every document and its boot script', () => {
    expect(docs.length).toBe(12);
    for (const [, boot] of docs) expect(existsSync(join(ROOT, boot)), boot).toBe(true);
  });

  it.each(docs)(
    '%s: every text its markup marks has its French text when the document starts',
    (doc, boot) => {
      // The markup is translated as the document starts, before any later module adds its texts.
      const dict = dictionaryOf([boot]);
      expect(markedTexts(doc).filter((key) => !has(dict, key))).toEqual([]);
    },
  );
});
