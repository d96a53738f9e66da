/**
 * A browser trace of one document's start, for finding what a start spends on style and layout:
 * npx tsx bench/trace.ts [settings|account] [floor] [<trace.json>]
 * It serves the test build as the bench does (build it first, with the same ZITEKO_TEST_PORT),
 * opens the document signed in (the account page with its stored tabs), or with "floor" the
 * bench's static floor of it, keeps the trace (open it in Chromium's developer tools) and prints
 * the renderer's style and layout passes, the module evaluations and the paints, each with the
 * script stack that forced it, if one did. Tracing both shows where the document's start spends
 * what its floor does not.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { TEST_ORIGIN } from '../e2e/settings';
import { documentRun, FLOOR_URL, noProfiler, startDesktopBench } from './cases';
import { floorDocument } from './floor';
import { renderSteps, type TraceEvent } from './profile';
import { startCaseNamed } from './startCases';

async function main(): Promise<void> {
  const doc = startCaseNamed(process.argv[2]);
  const ofFloor = process.argv[3] === 'floor';
  const named = ofFloor ? process.argv[4] : process.argv[3];
  const out = resolve(named ?? `bench/out/${doc.name}${ofFloor ? '-floor' : ''}-trace.json`);
  const entries = doc.entries;
  const bench = await startDesktopBench(new Date());
  try {
    // The floor is the document's own final markup, captured from a run of it.
    const floor = ofFloor ? floorDocument((await documentRun(bench, doc, noProfiler)).captured) : undefined;
    const context = await bench.newContext(floor);
    const page = await context.newPage();
    await page.goto(`${TEST_ORIGIN}/__bench/blank.html`);
    await page.evaluate((all) => {
      localStorage.clear();
      for (const [k, v] of all) localStorage.setItem(k, v);
    }, entries);
    await bench.browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'blink.user_timing',
      ],
    });
    await page.goto(ofFloor ? FLOOR_URL : `${TEST_ORIGIN}/${doc.path}`);
    // Wait for the document to be drawn, not for a fixed time.
    await page.waitForFunction(
      (floorWanted) =>
        floorWanted
          ? (window as unknown as { __floorPainted?: number }).__floorPainted !== undefined
          : !document.getElementById('ui-page-container')?.classList.contains('loading'),
      ofFloor,
    );
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const trace = await bench.browser.stopTracing();
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, trace);
    await context.close();
    const parsed = JSON.parse(trace.toString()) as { traceEvents?: unknown };
    if (!Array.isArray(parsed.traceEvents)) throw new Error(`the browser's trace has no events (${out})`);
    for (const s of renderSteps(parsed.traceEvents as TraceEvent[])) {
      if (s.ms < 0.5 && s.name !== 'firstPaint' && !s.name.startsWith('arrived')) continue;
      const by = s.forcedBy.length > 0 ? `  forced by ${s.forcedBy.join(' < ')}` : '';
      process.stdout.write(
        `${s.at.toFixed(1).padStart(7)} ms  ${s.ms.toFixed(1).padStart(5)} ms  ${s.name}${by}\n`,
      );
    }
    process.stdout.write(`trace: ${out}\n`);
  } finally {
    await bench.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
