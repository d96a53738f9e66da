import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface AssetSize {
  file: string;
  kind: 'js' | 'css';
  bytes: number;
  gzipped: number;
}

export interface DocumentSize {
  document: string;
  js: number;
  css: number;
  assets: AssetSize[];
}

/** Files a document names by `src` or `href` for scripts, preloads and style sheets. */
function documentRefs(html: string): string[] {
  const refs: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isLink = /^<link/i.test(tag);
    if (isLink && !/rel=["']?(stylesheet|modulepreload)["']?/i.test(tag)) continue;
    const ref = /\b(?:src|href)=["']([^"']+)["']/i.exec(tag)?.[1];
    if (ref) refs.push(ref);
  }
  return refs;
}

/** Chunks a module imports at once (static imports and re-exports); dynamic ones load later. */
function staticImports(code: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
  for (let m = re.exec(code); m; m = re.exec(code)) out.push(m[1]);
  return out;
}

/** CSS files pulled in by `@import`. */
function cssImports(code: string): string[] {
  const out: string[] = [];
  const re = /@import\s+(?:url\()?["']?([^"')\s;]+)["']?\)?/g;
  for (let m = re.exec(code); m; m = re.exec(code)) out.push(m[1]);
  return out;
}

const isLocal = (ref: string) => !/^[a-z]+:|^\/\//i.test(ref);

/**
 * The JavaScript and CSS a built document loads before it runs, each file once, gzipped as a
 * web server would send it. `skip` names files the phone shell provides itself.
 */
export function documentSize(
  root: string,
  documentPath: string,
  skip: string[] = ['cordova.js'],
): DocumentSize {
  const seen = new Map<string, AssetSize>();
  const docFile = resolve(root, documentPath);
  const visit = (from: string, ref: string) => {
    if (!isLocal(ref)) return;
    const file = ref.startsWith('/') ? resolve(root, `.${ref}`) : resolve(dirname(from), ref);
    const name = relative(root, file).split('\\').join(posix.sep);
    if (seen.has(name) || skip.some((s) => name === s || name.endsWith(`/${s}`))) return;
    const kind = name.endsWith('.css') ? 'css' : name.endsWith('.js') ? 'js' : null;
    if (!kind) return;
    const content = readFileSync(file);
    seen.set(name, { file: name, kind, bytes: content.length, gzipped: gzipSync(content).length });
    const text = content.toString('utf8');
    for (const next of kind === 'js' ? staticImports(text) : cssImports(text)) visit(file, next);
  };
  for (const ref of documentRefs(readFileSync(docFile, 'utf8'))) visit(docFile, ref);
  const assets = [...seen.values()];
  const total = (kind: 'js' | 'css') =>
    assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.gzipped, 0);
  return { document: documentPath, js: total('js'), css: total('css'), assets };
}

/** Every HTML document of a build: the start document and the module documents. */
export function builtDocuments(root: string): string[] {
  const modules = readdirSync(join(root, 'modules'))
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((f) => `modules/${f}`);
  return ['index.html', ...modules];
}
