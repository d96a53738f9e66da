/*
 * Writes a small build into a temporary folder and checks which files a page is charged for and
 * how their sizes add up. The cases share that one folder and only read it. Expected totals are
 * gzipped from the same strings that were written to disk.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { builtDocuments, documentSize } from './size';

function build(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'bench-size-'));
  for (const [name, body] of Object.entries(files)) {
    // Names carry folders that must exist before the write; recursive also accepts one already
    // made, as for the second file in assets.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), body);
  }
  return root;
}

const gz = (text: string) => gzipSync(Buffer.from(text)).length;

/**
 * A named and a bare static import are to be followed; the import() call inside a function is not.
 */
const ENTRY = 'import{a}from"./shared.js";import"./side.js";a();const l=()=>import("./later.js");';
const SHARED = 'export const a=()=>1;export{b}from"./deep.js";';
/**
 * The files to be left out, such as later.js and icon.js, do exist here, so the rules exclude them
 * and not a failed read. shared.js is both preloaded and imported, yet must count once.
 */
const FILES = {
  'modules/page.html': `<html><head>
    <script type="module" crossorigin src="../assets/entry.js"></script>
    <link rel="modulepreload" crossorigin href="../assets/shared.js">
    <link rel="stylesheet" href="../assets/app.css">
    <link rel="icon" href="../assets/icon.js">
    </head><body><script src="../cordova.js"></script><script src="https://cdn.example/x.js"></script></body></html>`,
  'index.html': '<script type="module" src="/assets/shared.js"></script>',
  'assets/entry.js': ENTRY,
  'assets/shared.js': SHARED,
  'assets/side.js': 'console.log(1)',
  'assets/deep.js': 'export const b=2;',
  'assets/later.js': 'export default 3;'.repeat(50),
  'assets/icon.js': 'not loaded',
  'assets/app.css': '@import "./more.css";body{margin:0}',
  'assets/more.css': 'ul{padding:0}',
  'cordova.js': 'bridge'.repeat(100),
};

describe('bytes a document loads', () => {
  const root = build(FILES);

  it('follows static imports and style sheet imports, each file once, gzipped', () => {
    const size = documentSize(root, 'modules/page.html');
    expect(size.assets.map((a) => a.file).sort()).toEqual([
      'assets/app.css',
      'assets/deep.js',
      'assets/entry.js',
      'assets/more.css',
      'assets/shared.js',
      'assets/side.js',
    ]);
    // Each file is compressed alone and the lengths are added, not the joined text compressed
    // once.
    expect(size.js).toBe(gz(ENTRY) + gz(SHARED) + gz('console.log(1)') + gz('export const b=2;'));
    expect(size.css).toBe(gz('@import "./more.css";body{margin:0}') + gz('ul{padding:0}'));
  });

  it('leaves out what loads later, what the phone shell brings and other hosts', () => {
    const files = documentSize(root, 'modules/page.html').assets.map((a) => a.file);
    expect(files).not.toContain('assets/later.js');
    expect(files).not.toContain('cordova.js');
    expect(files).not.toContain('assets/icon.js');
  });

  it('reads addresses from the root of the build as such', () => {
    // The leading slash must resolve against the build folder, not the root of the disk.
    expect(
      documentSize(root, 'index.html')
        .assets.map((a) => a.file)
        .sort(),
    ).toEqual(['assets/deep.js', 'assets/shared.js']);
  });

  it('finds the start document and the module documents', () => {
    expect(builtDocuments(root)).toEqual(['index.html', 'modules/page.html']);
  });
});
