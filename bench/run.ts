/**
 * npm run bench [-- --runs 5] [--only cold,trip,sync,size] [--cpu 1,4] [--no-build] [--profile]
 *
 * Builds the browser tests' build, then measures each case several times in headless
 * Chromium against its floor measured in the same run, prints a table and writes
 * bench/results.json. --profile builds without minifying and keeps a CPU profile of each
 * case's last run under bench/out/, printing where the time went. --cpu runs the timed cases
 * again with the browser's CPU slowed that many times (4 stands for a mid-range phone).
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { localEnv } from '../service/localSettings';
import { TEST_API_PORT, TEST_DIST } from '../e2e/settings';
import { buildAccount, buildHotelOffers, changedTrips } from './data';
import {
  coldStartFloorRun,
  coldStartRun,
  cpu,
  noProfiler,
  startDesktopBench,
  startPhoneBench,
  syncRun,
  tripPageFloorRun,
  tripPageRun,
  type Profiler,
} from './cases';
import { floorDocument } from './floor';
import { cdpProfiler } from './profile';
import { builtDocuments, documentSize, type DocumentSize } from './size';
import { caseResult, median, table, withinBound, type CaseResult } from './stats';
import { storeEntries } from './seed';

const RATIO_BOUND = 1.5;
const JS_BOUND_KB = 60;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string', default: 'cold,trip,sync,size' },
    'no-build': { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
    cpu: { type: 'string', default: '1,4' },
  },
});
const runs = Math.max(1, Number.parseInt(args.runs ?? '5', 10) || 5);
const only = new Set((args.only ?? '').split(',').map((s) => s.trim()));
const cpuRates = [
  ...new Set(
    (args.cpu ?? '1')
      .split(',')
      .map((s) => Number.parseFloat(s))
      .filter((r) => Number.isFinite(r) && r >= 1),
  ),
];
const here = import.meta.dirname;

function build(minify: boolean): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...(minify ? [] : ['--minify', 'false'])], {
    stdio: 'inherit',
    env: { ...process.env, ...localEnv(TEST_API_PORT, '127.0.0.1'), ZITEKO_OUT_DIR: TEST_DIST },
  });
}

const log = (text: string) => process.stderr.write(`${text}\n`);
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

async function main(): Promise<void> {
  if (!args['no-build']) build(true);
  const root = resolve(TEST_DIST);
  const sizes: DocumentSize[] = only.has('size')
    ? builtDocuments(root).map((d) => documentSize(root, d))
    : [];
  if (args.profile) build(false);
  const profiler: Profiler & { spots?: Map<string, unknown> } = args.profile
    ? cdpProfiler(resolve(here, 'out'))
    : noProfiler;
  // The last run of each case is profiled, so the profile shows a warm machine.
  const profiledRun = (i: number) => (i === runs - 1 ? profiler : noProfiler);

  const today = new Date();
  const account = buildAccount(today);
  const offers = buildHotelOffers(account.bigTrip);
  const changed = changedTrips(today, account);
  const entries = storeEntries(account.tripList, account.trips, offers);
  const results: CaseResult[] = [];
  const failures: { name: string; error: string }[] = [];
  // A case that cannot run (a screen that never becomes ready) is reported; the others still run.
  const attempt = async (name: string, body: () => Promise<void>) => {
    try {
      await body();
    } catch (err) {
      const error = err instanceof Error ? err.message.split('\n')[0] : String(err);
      failures.push({ name, error });
      log(`${name} failed: ${error}`);
    }
  };

  for (const rate of cpuRates.length > 0 ? cpuRates : [1]) {
    cpu.rate = rate;
    // The slowed runs are named apart; profiles are kept of the machine's own speed only.
    const named = (name: string) => (rate === 1 ? name : `${name}, CPU /${rate}`);
    await timedCases(named, rate === 1 ? profiledRun : () => noProfiler);
  }
  async function timedCases(named: (name: string) => string, profiledRun: (i: number) => Profiler) {
    if (only.has('cold') || only.has('trip')) {
      const bench = await startDesktopBench(today);
      try {
        if (only.has('cold'))
          await attempt(named('cold start'), async () => {
            const app: number[] = [];
            const floor: number[] = [];
            let floorHtml: string | null = null;
            for (let i = 0; i < runs; i += 1) {
              const run = await coldStartRun(bench, entries, profiledRun(i));
              floorHtml ??= floorDocument(run.captured);
              app.push(run.ms);
              floor.push((await coldStartFloorRun(bench, floorHtml)).ms);
              log(
                `${named('cold start')} ${i + 1}/${runs}: ${run.ms.toFixed(1)} ms, floor ${floor[i].toFixed(1)} ms`,
              );
            }
            results.push(
              caseResult({
                name: named('cold start'),
                measures: 'mytrips.html with 500 stored trips, navigation to the list drawn and ready',
                floorMeasures: 'static document, same style sheet and final list markup, to its first frame',
                unit: 'ms',
                runs: app,
                floorRuns: floor,
                bound: RATIO_BOUND,
              }),
            );
          });
        if (only.has('trip'))
          await attempt(named('trip page'), async () => {
            const app: number[] = [];
            const floor: number[] = [];
            const afterShown: number[] = [];
            for (let i = 0; i < runs; i += 1) {
              const run = await tripPageRun(bench, entries, profiledRun(i));
              app.push(run.ms);
              if (run.afterShown !== null) afterShown.push(run.afterShown);
              floor.push((await tripPageFloorRun(bench, entries, run.screen)).ms);
              log(
                `${named('trip page')} ${i + 1}/${runs}: ${run.ms.toFixed(1)} ms, floor ${floor[i].toFixed(1)} ms`,
              );
            }
            results.push(
              caseResult({
                name: named('trip page'),
                measures: 'tap on the 100-plan trip (50 offer groups) to its timeline drawn and ready',
                floorMeasures:
                  'the same final trip page markup set at once in the same page, to the next frame',
                unit: 'ms',
                runs: app,
                floorRuns: floor,
                bound: RATIO_BOUND,
                note:
                  afterShown.length > 0
                    ? `of which ${median(afterShown).toFixed(1)} ms from the page shown (its slide over) to drawn and ready`
                    : undefined,
              }),
            );
          });
      } finally {
        await bench.close();
      }
    }

    if (only.has('sync')) {
      const bench = await startPhoneBench(offers);
      try {
        await attempt(named('synchronisation'), async () => {
          const app: number[] = [];
          const floor: number[] = [];
          for (let i = 0; i < runs; i += 1) {
            const run = await syncRun(bench, account, changed, today, profiledRun(i));
            app.push(run.app);
            floor.push(run.floor);
            log(
              `${named('synchronisation')} ${i + 1}/${runs}: ${run.app.toFixed(1)} ms, floor ${run.floor.toFixed(1)} ms`,
            );
          }
          results.push(
            caseResult({
              name: named('synchronisation'),
              measures:
                'on the phone, synchronize_inc reply (200 trips x 20 plans) to last store write and redraw',
              floorMeasures: 'the same 201 writes as bare statements through the same SQLite plugin',
              unit: 'ms',
              runs: app,
              floorRuns: floor,
              bound: RATIO_BOUND,
            }),
          );
        });
      } finally {
        await bench.close();
      }
    }
  }

  const rows = results.map((r) => [
    r.name,
    `${r.median.toFixed(1)} ms`,
    `${r.floorMedian.toFixed(1)} ms`,
    r.ratio === null ? '-' : r.ratio.toFixed(2),
    `<= ${r.bound}`,
    withinBound(r) ? 'ok' : 'OVER',
  ]);
  for (const f of failures) rows.push([f.name, 'failed', '-', '-', '-', f.error]);
  for (const s of sizes) {
    rows.push([
      `size ${s.document}`,
      `JS ${kb(s.js)} KB`,
      `CSS ${kb(s.css)} KB`,
      '-',
      `JS <= ${JS_BOUND_KB} KB`,
      s.js / 1024 <= JS_BOUND_KB ? 'ok' : 'OVER',
    ]);
  }
  console.info(`\nMedians of ${runs} runs (gzipped sizes for documents)\n`);
  console.info(table(['case', 'application', 'floor', 'ratio', 'bound', ''], rows));
  for (const r of results) if (r.note) console.info(`${r.name}: ${r.note}`);

  const spots = (profiler as { spots?: Map<string, unknown> }).spots;
  if (spots) {
    for (const [name, list] of spots) {
      console.info(`\nWhere the time went (${name}, self time, unminified build):`);
      for (const s of list as { name: string; where: string; selfMs: number }[])
        console.info(`  ${s.selfMs.toFixed(1).padStart(8)} ms  ${s.name}  ${s.where}`);
    }
  }

  writeFileSync(
    resolve(here, 'results.json'),
    `${JSON.stringify(
      {
        date: today.toISOString(),
        runs,
        profiled: Boolean(args.profile),
        cases: results,
        failures,
        sizes: sizes.map((s) => ({
          document: s.document,
          jsGzipped: s.js,
          cssGzipped: s.css,
          jsBoundBytes: JS_BOUND_KB * 1024,
          assets: s.assets,
        })),
      },
      null,
      2,
    )}\n`,
  );
  log(`\nwritten ${resolve(here, 'results.json')}`);
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
