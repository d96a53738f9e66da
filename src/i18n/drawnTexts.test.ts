import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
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

/** The modules a file brings in when it runs, static and later imports alike; type imports bring none. */
function importsOf(file: string): string[] {
  const code = read(file).replace(/^(import|export) type [^;]*;/gm, '');
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"]+)['"]/g)]
    .map((m) => imported(file, m[1]))
    .filter((f): f is string => f !== null);
}

function moduleClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...importsOf(file));
  }
  return seen;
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

/** The fixed texts a value stands for: a literal, either side of a choice, or a constant's literal. */
function literals(e: ts.Expression | undefined, consts: Map<string, ts.Expression>): string[] {
  if (!e) return [];
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
  if (ts.isConditionalExpression(e))
    return [...literals(e.whenTrue, consts), ...literals(e.whenFalse, consts)];
  if (ts.isIdentifier(e) && consts.has(e.text)) return literals(consts.get(e.text), consts);
  return [];
}

/** Functions defined elsewhere that translate what they are given: the page bars' titles, the banner's title. */
const SHARED_TRANSLATORS: Record<string, number[]> = { barTitle: [0], titledBar: [0], setUserMessage: [1] };

function nameOf(fn: ts.FunctionLikeDeclaration): string | null {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name && ts.isIdentifier(fn.name))
    return fn.name.text;
  const holder = fn.parent;
  if ((ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) && ts.isIdentifier(holder.name))
    return holder.name.text;
  return null;
}

const parsed = new Map<string, ts.SourceFile>();
function parse(file: string): ts.SourceFile {
  let source = parsed.get(file);
  if (!source) {
    source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
    parsed.set(file, source);
  }
  return source;
}

function eachNode(node: ts.Node, fn: (n: ts.Node) => void): void {
  fn(node);
  ts.forEachChild(node, (child) => eachNode(child, fn));
}

/** A file's own functions that pass a parameter straight to the translation or to the banner's title. */
function ownTranslators(file: string): Map<string, number[]> {
  const source = parse(file);
  const found = new Map<string, number[]>();
  eachNode(source, (node) => {
    if (!ts.isFunctionLike(node) || !('body' in node) || !node.body) return;
    const name = nameOf(node as ts.FunctionLikeDeclaration);
    const body = node.body.getText(source);
    const passed = node.parameters.flatMap((p, i) => {
      if (!ts.isIdentifier(p.name)) return [];
      const id = p.name.text;
      const toTranslation = new RegExp(`i18n\\.__\\(\\s*${id}\\s*[,)]`).test(body);
      const toTitle = new RegExp(`setUserMessage\\([^;]*,\\s*${id}\\s*[,)]`).test(body);
      return toTranslation || toTitle ? [i] : [];
    });
    if (name && passed.length > 0) found.set(name, passed);
  });
  return found;
}

/** The translating functions a file can call: the shared ones, those it imports by name, its own. */
function translatorsOf(file: string): Map<string, number[]> {
  const all = new Map(Object.entries(SHARED_TRANSLATORS));
  for (const statement of parse(file).statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    const from = imported(file, statement.moduleSpecifier.text);
    if (!from || !bindings || !ts.isNamedImports(bindings)) continue;
    const theirs = ownTranslators(from);
    for (const element of bindings.elements) {
      const args = theirs.get((element.propertyName ?? element.name).text);
      if (args) all.set(element.name.text, args);
    }
  }
  for (const [name, args] of ownTranslators(file)) all.set(name, args);
  return all;
}

/**
 * The fixed texts a code file hands to the translation: first arguments of `i18n.__`, and the
 * arguments of the functions that pass a parameter straight to it (or to the banner's title),
 * where the call gives a literal or a constant.
 */
function translatedLiterals(file: string): string[] {
  const source = parse(file);
  const consts = new Map<string, ts.Expression>();
  eachNode(source, (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      consts.set(node.name.text, node.initializer);
  });
  const translators = translatorsOf(file);
  const out: string[] = [];
  eachNode(source, (node) => {
    if (!ts.isCallExpression(node)) return;
    const callee = node.expression;
    const name = ts.isIdentifier(callee)
      ? callee.text
      : ts.isPropertyAccessExpression(callee)
        ? callee.name.text
        : '';
    const args = name === '__' ? [0] : (translators.get(name) ?? []);
    for (const i of args) out.push(...literals(node.arguments[i], consts));
  });
  return out;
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

  it('finds the texts that code hands to the translation directly, through its own helpers and to the page bars', () => {
    expect(translatedLiterals('src/itinerary/trip/flightStatus.ts')).toEqual(
      expect.arrayContaining(['Scheduled', 'is Canceled']),
    );
    expect(translatedLiterals('src/settings/profile.ts')).toContain('Your password is too short.');
    expect(translatedLiterals('src/itinerary/tripHeaders.ts')).toContain('My Segment');
    expect(translatedLiterals('src/frame/replyHandling.ts')).toContain('Invalid session');
  });

  it.each(docs)('%s: every fixed text its code translates has its French text', (_doc, boot) => {
    const files = moduleClosure(boot);
    const dict = dictionaryOf(files);
    const missing = [...files]
      .filter((file) => !file.endsWith('.fr.ts'))
      .flatMap((file) => translatedLiterals(file).map((key) => [file, key]))
      .filter(([, key]) => !has(dict, key))
      .map(([file, key]) => `${key} (${file})`);
    expect([...new Set(missing)]).toEqual([]);
  });
});
