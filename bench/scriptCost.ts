/**
 * What a document start pays for being drawn by its script, against its static floor:
 * npx tsx bench/scriptCost.ts [settings|account] [<CPU slow-down>] [<runs>]
 * It serves the test build as the bench does (build it first, with the same ZITEKO_TEST_PORT)
 * and measures, in turn and as often as asked, four documents to their first frame: the floor;
 * the floor waiting for one empty module script; the floor waiting for a module of the
 * document's own code, read whole and not run; and the document itself. The second and third
 * part what the script's coming costs from what its running costs.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TEST_DIST } from '../e2e/settings';
import { cpu, documentRun, floorRun, noProfiler, startDesktopBench } from './cases';
import { floorAfterModule, floorDocument, unrunModule } from './floor';
import { FLOOR_MARK_CODE } from './probe';
import { startCaseNamed } from './startCases';
import { median, table } from './stats';

const EMPTY = '__bench/empty-module.js';
const UNRUN = '__bench/unrun-module.js';

/** The document's own script file in the build, as the document names it. */
function ownScript(path: string): string {
  const html = readFileSync(join(TEST_DIST, path), 'utf8');
  const src = /<script type="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`${path} has no module script; build the test build first`);
  return resolve(TEST_DIST, path, '..', src);
}

async function main(): Promise<void> {
  const doc = startCaseNamed(process.argv[2]);
  cpu.rate = Number(process.argv[3] ?? 1) || 1;
  const runs = Number(process.argv[4] ?? 11) || 11;
  const bench = await startDesktopBench(new Date());
  try {
    const floor = floorDocument((await documentRun(bench, doc, noProfiler)).captured);
    const root = resolve(TEST_DIST);
    writeFileSync(join(root, EMPTY), `${FLOOR_MARK_CODE}\n`);
    writeFileSync(join(root, UNRUN), unrunModule(readFileSync(ownScript(doc.path), 'utf8')));
    // The floor is served from the modules folder, beside the documents.
    const variants: [string, string][] = [
      ['floor', floor],
      ['floor + an empty module', floorAfterModule(floor, `../${EMPTY}`)],
      ['floor + its code, not run', floorAfterModule(floor, `../${UNRUN}`)],
    ];
    const times = new Map<string, number[]>([
      ...variants.map(([n]): [string, number[]] => [n, []]),
      ['document', []],
    ]);
    for (let i = 0; i < runs; i++) {
      for (const [name, html] of variants) times.get(name)!.push((await floorRun(bench, html)).ms);
      times.get('document')!.push((await documentRun(bench, doc, noProfiler)).ms);
    }
    const base = median(times.get('floor')!);
    const rows = [...times].map(([name, ms]) => {
      const m = median(ms);
      return [name, `${m.toFixed(1)} ms`, (m / base).toFixed(2)];
    });
    process.stdout.write(
      `${doc.path}, CPU /${cpu.rate}, medians of ${runs} runs\n${table(['document', 'first frame', 'ratio'], rows)}\n`,
    );
  } finally {
    await bench.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
