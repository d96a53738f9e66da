/*
 * Checks the pages that the benchmarks use as a baseline. One captured page goes through
 * floorDocument, and the tests look at what was taken out, what stayed and where the first-frame
 * mark landed. The second group starts from that same result: it swaps the mark for a module
 * script, then wraps built code so that it is parsed but never called, and runs the wrapped text
 * to prove it.
 */
import { describe, expect, it } from 'vitest';
import { floorAfterModule, floorDocument, unrunModule } from './floor';
import { FLOOR_MARK, FLOOR_MARK_CODE } from './probe';

const CAPTURED = `<html><head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'self'">
<script type="module" crossorigin src="../assets/mytrips-1.js"></script>
<link rel="modulepreload" crossorigin href="../assets/partner-2.js">
<link rel="stylesheet" crossorigin href="../assets/partner-3.css">
</head><body><ul id="my-trip-list"><li class="title_trips_list"><span>upcoming trips</span></li></ul>
<script src="../cordova.js"></script><script>window.x = 1;</script></body></html>`;

describe('the floor document', () => {
  const floor = floorDocument(CAPTURED);

  it('keeps the style sheet and the drawn markup', () => {
    expect(floor).toContain('<link rel="stylesheet" crossorigin href="../assets/partner-3.css">');
    expect(floor).toContain(
      '<ul id="my-trip-list"><li class="title_trips_list"><span>upcoming trips</span></li></ul>',
    );
  });

  it('runs none of the application: no script, no preload, no content policy', () => {
    // The mark is itself an inline script, so it has to go before the search for script tags means
    // anything.
    const withoutMark = floor.replace(FLOOR_MARK, '');
    expect(withoutMark).not.toMatch(/<script/i);
    expect(floor).not.toContain('modulepreload');
    expect(floor).not.toContain('Content-Security-Policy');
  });

  it('notes its first frame from the end of its body', () => {
    // The mark is full of parentheses and dots that a pattern would read as operators, so they are
    // escaped. The match then holds only when the mark stands directly before the closing body
    // tag.
    expect(floor).toMatch(new RegExp(`${FLOOR_MARK.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}</body>`));
    expect(floor.indexOf(FLOOR_MARK)).toBeGreaterThan(floor.indexOf('my-trip-list'));
  });
});

describe('the floors that wait for a script', () => {
  const floor = floorDocument(CAPTURED);

  it('note their first frame from the module in place of the inline mark', () => {
    const waiting = floorAfterModule(floor, '../__bench/empty.js');
    expect(waiting).not.toContain(FLOOR_MARK);
    expect(waiting).toContain('<script type="module" src="../__bench/empty.js"></script></body>');
    // The captured page never went through floorDocument, so it holds no mark to replace.
    expect(() => floorAfterModule(CAPTURED, 'x.js')).toThrow(/mark is missing/);
  });

  it('hold the code unrun, without its closing export, and still note the frame', () => {
    const code =
      'let a=1;function b(){return import(`./late-1.js`)}document.title=`run`;export{a as t,b as n};';
    const module = unrunModule(code);
    expect(module).not.toContain('export');
    expect(module).toContain('import(`./late-1.js`)');
    expect(module.trimEnd().endsWith(FLOOR_MARK_CODE)).toBe(true);
    // Read as a module body, nothing of the code runs.
    const title = { value: 'before' };
    // The mark's code needs a browser's window and frames, so it is taken out. The assignment is
    // pointed at a plain object, where a run would show.
    const runnable = module.replace(FLOOR_MARK_CODE, '').replace('document.title=', 'title.value=');
    // The text is parsed as a function body, where a leftover export would already be a syntax
    // error.
    new Function('title', runnable)(title);
    expect(title.value).toBe('before');
  });

  it.each([
    ['a static import', 'import{a as b}from"./x.js";b();'],
    ['an export besides the closing one', 'export const a=1;let b=2;export{b as c};'],
  ])('refuse code with %s', (_name, code) => {
    expect(() => unrunModule(code)).toThrow(/static imports or exports/);
  });
});
