/**
 * npm run bench [-- --runs 7] [--only cold,trip,sync,settings,account,converter,growth,size]
 *               [--cpu 1,4] [--no-build] [--profile]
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
import { BIG_TRIP_ID, buildAccount, buildHotelOffers, changedTrips, type Account, type Rec } from './data';
import {
  coldStartRun,
  converterRun,
  cpu,
  documentRun,
  floorRun,
  noProfiler,
  startDesktopBench,
  startPhoneBench,
  syncRun,
  tripPageFloorRun,
  tripPageRun,
  type AccountShape,
  type DesktopBench,
  type DocumentCase,
  type PhoneBench,
  type Profiler,
} from './cases';
import { floorDocument } from './floor';
import { START_CASES } from './startCases';
import { cdpProfiler } from './profile';
import { builtDocuments, documentSize, type DocumentSize } from './size';
import {
  caseResult,
  growthResult,
  median,
  table,
  withinBound,
  type CaseResult,
  type GrowthResult,
} from './stats';
import { converterEntries, signedInEntries, storeEntries } from './seed';

/** The start of a document (the list, the settings, the account) and a page's own drawing. */
const START_BOUND = 1.25;
/** The synchronisation's writes against bare writes of the same records. */
const SYNC_BOUND = 1.2;
/** Gzipped JavaScript a document may load before its first page is drawn. */
const JS_BOUND_KB = 45;
/** A step of the growth table may cost this much more than its work grows. */
const GROWTH_MARGIN = 1.1;

const ALL = 'cold,trip,sync,settings,account,converter,growth,size';
/**
 * Parsing is strict by default, so a mistyped option throws here, before anything is built.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string', default: ALL },
    'no-build': { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
    cpu: { type: 'string', default: '1,4' },
  },
});
/**
 * Text that is no number, and 0, both fall back to 7 runs; a negative count becomes 1, and "2.9"
 * is read as 2.
 */
const runs = Math.max(1, Number.parseInt(args.runs ?? '7', 10) || 7);
/**
 * Names are not checked against the known cases: an unknown one simply selects nothing.
 */
const only = new Set((args.only ?? '').split(',').map((s) => s.trim()));
/**
 * Rates below 1 and text that is no number are dropped, and repeats are merged: "4,4.0,0.5,x"
 * leaves only 4. If nothing is left, main measures at rate 1.
 */
const cpuRates = [
  ...new Set(
    (args.cpu ?? '1')
      .split(',')
      .map((s) => Number.parseFloat(s))
      .filter((r) => Number.isFinite(r) && r >= 1),
  ),
];
const here = import.meta.dirname;

/** The growth table's sizes: the middle one is the main case's. */
const COLD_TRIPS = [100, 500, 2000];
/**
 * The 100 here has to equal MAIN.plans: the growth loop recognises that size and takes over the
 * main trip page result instead of measuring it again.
 */
const TRIP_PLANS = [25, 100, 400];
const SYNC_TRIPS = [50, 200, 800];
/** The account the synchronisation's growth runs on, large enough for its largest size. */
const SYNC_GROWTH_ACCOUNT = 1000;
/**
 * The descriptions in COLD and TRIP quote these two numbers as text, so a change here has to be
 * made there as well.
 */
const MAIN: AccountShape = { trips: 500, plans: 100 };

/**
 * Builds into TEST_DIST, set last so that it wins over an inherited ZITEKO_OUT_DIR. Both kinds of
 * build go to that same directory, so a later one takes the place of an earlier one. A failing
 * build throws, which ends the whole run.
 */
function build(minify: boolean): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...(minify ? [] : ['--minify', 'false'])], {
    stdio: 'inherit',
    env: { ...process.env, ...localEnv(TEST_API_PORT, '127.0.0.1'), ZITEKO_OUT_DIR: TEST_DIST },
  });
}

/**
 * Progress goes to standard error, apart from the result tables, which console.info prints on
 * standard output.
 */
const log = (text: string) => process.stderr.write(`${text}\n`);
/**
 * Rounds to one decimal for display only. The size check compares the unrounded figure, so 46,090
 * bytes print as 45 KB and are still over the bound of 46,080.
 */
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** One run of a case: the application's figure, its floor's, and what its note reports. */
interface Pair {
  app: number;
  floor: number;
  extra?: number;
}

interface CaseMeta {
  measures: string;
  floorMeasures: string;
  bound: number;
  /** Turns the median of the runs' extras into the case's note. */
  note?: (extra: number) => string;
}

async function main(): Promise<void> {
  // The order matters here: sizes are read from the minified build, before --profile puts an
  // unminified one in the same directory. --no-build skips this first build only, so sizes then
  // describe whatever the directory already holds.
  if (!args['no-build']) build(true);
  const root = resolve(TEST_DIST);
  const sizes: DocumentSize[] = only.has('size')
    ? builtDocuments(root).map((d) => documentSize(root, d))
    : [];
  if (args.profile) build(false);
  const profiler: Profiler & { spots?: Map<string, unknown> } = args.profile
    ? cdpProfiler(resolve(here, 'out'))
    : noProfiler;

  // One date serves the accounts, the changed trips and the results file, so a run that passes
  // midnight still works with a single day.
  const today = new Date();
  const accounts = new Map<string, Account>();
  // Accounts are built on first use and kept by shape, such as "500/100", so cases that ask for
  // the same shape share one object.
  const accountOf = (shape: AccountShape) => {
    const key = `${shape.trips}/${shape.plans}`;
    if (!accounts.has(key)) accounts.set(key, buildAccount(today, shape.trips, shape.plans));
    return accounts.get(key)!;
  };
  const entriesOf = (account: Account) =>
    storeEntries(account.tripList, account.trips, buildHotelOffers(account.bigTrip));
  const results: CaseResult[] = [];
  const growth: GrowthResult[] = [];
  const failures: { name: string; error: string }[] = [];
  // A case that cannot run (a screen that never becomes ready) is reported; the others still run.
  const attempt = async <T>(name: string, body: () => Promise<T>): Promise<T | null> => {
    try {
      return await body();
    } catch (err) {
      // Just the first line is kept, because the text becomes a cell of the result table.
      const error = err instanceof Error ? err.message.split('\n')[0] : String(err);
      failures.push({ name, error });
      log(`${name} failed: ${error}`);
      // Null tells the caller to leave the case out of the results; the failure itself is already
      // recorded.
      return null;
    }
  };

  /** Runs a case `runs` times; the last run is profiled at the machine's own speed. */
  async function measure(
    name: string,
    meta: CaseMeta,
    one: (profiler: Profiler) => Promise<Pair>,
    profiled: boolean,
  ): Promise<CaseResult | null> {
    // The runs of a case stand or fall together: if one throws, the figures gathered so far are
    // dropped and the case is listed as failed.
    return attempt(name, async () => {
      const app: number[] = [];
      const floor: number[] = [];
      const extras: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        // With 7 runs, the profiler goes to the one where i is 6. A single run is profiled itself.
        const pair = await one(profiled && i === runs - 1 ? profiler : noProfiler);
        app.push(pair.app);
        floor.push(pair.floor);
        // The extra figure is optional; with none collected, the case gets no note even if its
        // meta can write one.
        if (pair.extra !== undefined) extras.push(pair.extra);
        log(`${name} ${i + 1}/${runs}: ${ms(pair.app)}, floor ${ms(pair.floor)}`);
      }
      return caseResult({
        name,
        measures: meta.measures,
        floorMeasures: meta.floorMeasures,
        unit: 'ms',
        runs: app,
        floorRuns: floor,
        bound: meta.bound,
        note: meta.note && extras.length > 0 ? meta.note(median(extras)) : undefined,
      });
    });
  }

  // Lends a started bench to the body and closes it whether the body returns or throws. Starting
  // stays outside the try, since a bench that failed to start leaves nothing to close here.
  async function withDesktop<T>(shape: AccountShape, body: (bench: DesktopBench) => Promise<T>): Promise<T> {
    const bench = await startDesktopBench(today, shape);
    try {
      return await body(bench);
    } finally {
      await bench.close();
    }
  }

  // Returns the function that measure calls once per run. The floor page is made from the first
  // run's captured markup and kept in the closure, so all runs of the case are held against the
  // same floor.
  const coldStart = (bench: DesktopBench, entries: [string, string][]) => {
    let floorHtml: string | null = null;
    return async (p: Profiler): Promise<Pair> => {
      const run = await coldStartRun(bench, entries, p);
      floorHtml ??= floorDocument(run.captured);
      return { app: run.ms, floor: (await floorRun(bench, floorHtml)).ms };
    };
  };
  /**
   * The growth runs store the list alone: 2,000 stored trips would not fit in the browser's
   * local storage, and the list's start reads nothing else.
   */
  const listOnly = (account: Account): [string, string][] => [
    ...signedInEntries(),
    ['my_trip_list', JSON.stringify(account.tripList)],
  ];

  // Unlike the cold start, the floor here is drawn from the screen of the same run, so each pair
  // compares identical final markup.
  const tripPage = (bench: DesktopBench, account: Account) => {
    const entries = entriesOf(account);
    return async (p: Profiler): Promise<Pair> => {
      const run = await tripPageRun(bench, entries, p);
      const floor = (await tripPageFloorRun(bench, entries, run.screen)).ms;
      // Thrown inside measure's attempt, so a missing event fails this case and lets the others go
      // on.
      if (run.afterShown === null) throw new Error('the trip page never said it was shown');
      // The figure held against the bound starts when the page is shown; the whole time from the
      // tap travels as the extra and appears in the note.
      return { app: run.afterShown, floor, extra: run.ms };
    };
  };

  const documentCase = (bench: DesktopBench, doc: DocumentCase) => {
    let floorHtml: string | null = null;
    return async (p: Profiler): Promise<Pair> => {
      const run = await documentRun(bench, doc, p);
      floorHtml ??= floorDocument(run.captured);
      return { app: run.ms, floor: (await floorRun(bench, floorHtml)).ms };
    };
  };

  // No floor is measured here: syncRun returns the application's figure and the floor's together.
  const syncCase = (bench: PhoneBench, account: Account, changed: Rec[]) => async (p: Profiler) =>
    syncRun(bench, account, changed, today, p);

  const COLD: CaseMeta = {
    measures: 'mytrips.html with 500 stored trips, navigation to the list drawn and ready',
    floorMeasures: 'static document, same style sheet and final list markup, to its first frame',
    bound: START_BOUND,
  };
  const TRIP: CaseMeta = {
    measures:
      'the 100-plan trip (50 offer groups): its page\'s "page_shown" (the slide over) to its timeline drawn and ready',
    floorMeasures: 'the same final trip page markup set at once in the same page, to the next frame',
    bound: START_BOUND,
    note: (whole) => `from the tap, with the 300 ms slide: ${ms(whole)}`,
  };
  const SYNC: CaseMeta = {
    measures: 'on the phone, synchronize_inc reply (200 trips x 20 plans) to last store write and redraw',
    floorMeasures: 'the same 201 writes as bare statements through the same SQLite plugin',
    bound: SYNC_BOUND,
  };

  /** One size of a growth table, or its main case when that is the middle size. */
  const sizeOf = (results: (CaseResult | null)[]) => (results.every((r) => r !== null) ? results : null);

  // Every selected timed case is repeated for each rate. The sizes were taken once, before this
  // loop, because they don't depend on speed.
  for (const rate of cpuRates.length > 0 ? cpuRates : [1]) {
    // This is state shared with the cases module, so it is set before any bench of this round
    // starts.
    cpu.rate = rate;
    // The slowed runs are named apart; profiles are kept of the machine's own speed only.
    const named = (name: string) => (rate === 1 ? name : `${name}, CPU /${rate}`);
    const profiled = rate === 1;
    // Reset for each rate, so that a growth table never takes its middle size from a run at
    // another speed.
    let mainTrip: CaseResult | null = null;

    const desktopCases = ['cold', 'trip', 'settings', 'account', 'converter'].some((c) => only.has(c));
    // Growth alone also needs this bench, because the middle size of its trip table is measured
    // here.
    if (desktopCases || only.has('growth')) {
      await withDesktop(MAIN, async (bench) => {
        const account = accountOf(MAIN);
        if (only.has('cold')) {
          const r = await measure(named('cold start'), COLD, coldStart(bench, entriesOf(account)), profiled);
          if (r) results.push(r);
        }
        if (only.has('trip') || only.has('growth')) {
          mainTrip = await measure(named('trip page'), TRIP, tripPage(bench, account), profiled);
          // With --only growth the measurement serves the growth table alone and gets no row among
          // the cases. If it fails, it is listed as a failure either way.
          if (mainTrip && only.has('trip')) results.push(mainTrip);
        }
        if (only.has('settings')) {
          const r = await measure(
            named('settings list'),
            {
              measures: 'settings.html signed in, navigation to the settings list drawn',
              floorMeasures: 'static document, same style sheet and final markup, to its first frame',
              bound: START_BOUND,
            },
            documentCase(bench, START_CASES.settings),
            profiled,
          );
          if (r) results.push(r);
        }
        if (only.has('account')) {
          const r = await measure(
            named('account page'),
            {
              measures:
                'account.html with its notifications (30) and friends (40) tabs stored, navigation to the page drawn',
              floorMeasures: 'static document, same style sheet and final markup, to its first frame',
              bound: START_BOUND,
            },
            documentCase(bench, START_CASES.account),
            profiled,
          );
          if (r) results.push(r);
        }
        if (only.has('converter')) {
          const entries = converterEntries(account.bigTrip);
          const r = await measure(
            named('converter from a trip'),
            {
              measures:
                "the 100-plan trip's converter, four keys typed, each from the tap to the result drawn",
              floorMeasures: 'the same amounts and results written into their places, each to the next frame',
              bound: START_BOUND,
            },
            (p) => converterRun(bench, entries, String(BIG_TRIP_ID), p),
            profiled,
          );
          if (r) results.push(r);
        }
      });
    }

    if (only.has('sync') || only.has('growth')) {
      // One phone bench serves both the main synchronisation and its growth sizes, and is closed
      // in the finally block even if a step between throws.
      const bench = await startPhoneBench(buildHotelOffers(accountOf(MAIN).bigTrip));
      try {
        if (only.has('sync')) {
          const account = accountOf(MAIN);
          const r = await measure(
            named('synchronisation'),
            SYNC,
            syncCase(bench, account, changedTrips(today, account, 200)),
            profiled,
          );
          if (r) results.push(r);
        }
        if (only.has('growth')) {
          const account = accountOf({ trips: SYNC_GROWTH_ACCOUNT, plans: MAIN.plans });
          const points: (CaseResult | null)[] = [];
          // The account stays the same for all three sizes, so the number of changed trips is the
          // one thing that grows.
          for (const n of SYNC_TRIPS) {
            points.push(
              await measure(
                named(`synchronisation of ${n} trips`),
                { ...SYNC, bound: SYNC_BOUND },
                syncCase(bench, account, changedTrips(today, account, n)),
                false,
              ),
            );
          }
          // Null as soon as one size failed: a growth table needs all its points, so it is then
          // left out, while the failure is still reported.
          const measured = sizeOf(points);
          if (measured)
            growth.push(
              growthResult(named('synchronisation'), 'changed trips', SYNC_TRIPS, measured, GROWTH_MARGIN),
            );
        }
      } finally {
        await bench.close();
      }
    }

    if (only.has('growth')) {
      // The 500-trip size is measured again here rather than taken from the main cold start, which
      // stores the trips and offers besides the list and so would not compare with the other two
      // sizes.
      const cold: (CaseResult | null)[] = [];
      for (const trips of COLD_TRIPS) {
        const shape = { trips, plans: MAIN.plans };
        cold.push(
          await withDesktop(shape, (bench) =>
            measure(
              named(`cold start, ${trips} trips (the list stored alone)`),
              COLD,
              coldStart(bench, listOnly(accountOf(shape))),
              false,
            ),
          ),
        );
      }
      const coldMeasured = sizeOf(cold);
      if (coldMeasured)
        growth.push(
          growthResult(named('cold start'), 'stored trips', COLD_TRIPS, coldMeasured, GROWTH_MARGIN),
        );

      const trip: (CaseResult | null)[] = [];
      for (const plans of TRIP_PLANS) {
        if (plans === MAIN.plans) {
          // If the main trip page failed, this pushes null, and the trip growth table is dropped
          // like one with a failed size of its own.
          trip.push(mainTrip);
          continue;
        }
        const shape = { trips: MAIN.trips, plans };
        trip.push(
          await withDesktop(shape, (bench) =>
            measure(named(`trip page, ${plans} plans`), TRIP, tripPage(bench, accountOf(shape)), false),
          ),
        );
      }
      const tripMeasured = sizeOf(trip);
      if (tripMeasured)
        growth.push(growthResult(named('trip page'), 'plans', TRIP_PLANS, tripMeasured, GROWTH_MARGIN));
    }
  }

  // Each row has six cells, matching the headings below; the failure and size rows fill the same
  // six with dashes where they have no figure.
  const rows = results.map((r) => [
    r.name,
    ms(r.median),
    ms(r.floorMedian),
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

  if (growth.length > 0) {
    console.info(`\nGrowth: application medians by size; each step's time against its work\n`);
    // The headings below expect seven cells: the name, three sizes, two steps and the verdict.
    // Adding a size to one of the lists means changing those headings too. One step over its
    // margin is enough to mark the whole row OVER.
    const growthRows = growth.map((g) => [
      g.name,
      ...g.points.map(
        (p) => `${p.size} ${g.unit}: ${ms(p.median)} (${p.ratio === null ? '-' : p.ratio.toFixed(2)})`,
      ),
      ...g.steps.map((s) => `x${s.work.toFixed(1)} work: x${s.time.toFixed(2)}`),
      g.steps.every((s) => s.within) ? 'ok' : 'OVER',
    ]);
    console.info(
      table(
        ['case', 'small (ratio)', 'middle (ratio)', 'large (ratio)', 'first step', 'second step', ''],
        growthRows,
      ),
    );
    console.info(
      `A step is within bound when its time grows at most ${GROWTH_MARGIN} times as much as its work.`,
    );
  }

  // Only the profiler made for --profile carries hot spots, so this part prints nothing in an
  // ordinary run.
  const spots = (profiler as { spots?: Map<string, unknown> }).spots;
  if (spots) {
    for (const [name, list] of spots) {
      console.info(`\nWhere the time went (${name}, self time, unminified build):`);
      for (const s of list as { name: string; where: string; selfMs: number }[])
        console.info(`  ${s.selfMs.toFixed(1).padStart(8)} ms  ${s.name}  ${s.where}`);
    }
  }

  // Written even when cases failed, with the failures listed beside the results, so a partial run
  // still leaves its figures.
  writeFileSync(
    resolve(here, 'results.json'),
    `${JSON.stringify(
      {
        date: today.toISOString(),
        runs,
        cpuRates,
        profiled: Boolean(args.profile),
        cases: results,
        growth,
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
  // Only a case that could not run makes the command fail; one marked OVER leaves the exit code at
  // 0. Setting the code instead of exiting lets pending output finish.
  if (failures.length > 0) process.exitCode = 1;
}

// Errors outside attempt end up here, such as a failed build or a bench that does not start. They
// stop the run before the results file is written.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
