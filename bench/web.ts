// The app-side figures: web cold start, the JavaScript the sign-in page loads and every script
// of the build (gzip -9), Lighthouse TTI and total blocking time, Android Hermes bytecode size;
// each against a blank Expo Router app of the same SDK, built and served the same way in this run:
// `npx tsx bench/web.ts` (part of `npm run bench`). A missed goal is printed with what limits
// it, measured; never a failure.
//
// BENCH_APP_PARTS=size,start,lighthouse,android runs only some; BENCH_WEB_PAIRS (20),
// BENCH_WEB_THROTTLED_PAIRS (6), BENCH_LIGHTHOUSE_RUNS (5), BENCH_PROFILE_LOADS (5).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBenchBrowser } from './browser';
import { serveBuilds, type BuildServer } from './buildServer';
import {
  APP_TARGET,
  BLANK_TARGET,
  MOBILE_THROTTLING,
  pairedColdLoads,
  startPathScripts,
  type PairRun,
  type StartSite,
} from './coldStart';
import { kib, largestGains, ms, range, ratioOf, report, summary, times, verdict } from './figures';
import { runLighthouse, type LighthouseRun } from './lighthouse';
import { binaryBytesPerSource, bytesPerSource, groupOf, type SourceMap } from './sourceMap';
import { profileColdLoads } from './startProfile';
import { median } from './stats';
import { exportBoth, hermesFiles, writeBlankApp, type Projects } from './webBuild';

/**
 * Spaces around the commas are allowed: "size, start" selects the same two parts as "size,start".
 * Names are compared as plain strings, so one that main doesn't ask about selects nothing.
 */
const PARTS = new Set(
  (process.env.BENCH_APP_PARTS ?? 'size,start,lighthouse,android').split(',').map((p) => p.trim()),
);
const PAIRS = Number(process.env.BENCH_WEB_PAIRS ?? 20);
/**
 * Zero turns the throttled loads off; webStart then prints the loopback figure alone.
 */
const THROTTLED_PAIRS = Number(process.env.BENCH_WEB_THROTTLED_PAIRS ?? 6);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const PROFILE_LOADS = Number(process.env.BENCH_PROFILE_LOADS ?? 5);

/**
 * Upper bounds on app divided by blank, so lower is better: at 1.15 an app start of 1,150 ms just
 * meets a blank start of 1,000 ms. `gzip` bounds the scripts the first screen loads, `allGzip`
 * every script of the build.
 */
const GOALS = { start: 1.15, gzip: 1.1, allGzip: 1.25, hermes: 1.15, tti: 1.15, tbt: 1.15 };

/**
 * Full paths of the scripts at any depth under `dir`. The source maps beside them end in ".js.map"
 * and so fail the test.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Each file is compressed on its own and the sizes added, so text repeated between two scripts
 * counts in both. An empty list gives 0.
 */
function gzipBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** Gzip-weighted bytes per package and app folder of `files`. */
function webGroups(files: string[]): Map<string, number> {
  const groups = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    // Needs the map next to the script; exportBoth asks for source maps on every web export, and a
    // missing one would throw here.
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    // Raw bytes per source, scaled to the file's gzip size so the parts add up to the figure.
    const ratio = gzipSync(code, { level: 9 }).length / Buffer.byteLength(code);
    for (const [source, bytes] of bytesPerSource(code, map)) {
      // A negative index means no source in the map, so that code gets a group of its own instead
      // of being looked up in `map.sources`.
      const group = source < 0 ? '(runtime glue)' : groupOf(map.sources[source]);
      // A 1,000-byte script that gzips to 300 has a ratio of 0.3, so a source with 200 raw bytes
      // in it adds 60. Adding to the earlier value merges a package that is spread over several
      // sources or scripts into one entry.
      groups.set(group, (groups.get(group) ?? 0) + bytes * ratio);
    }
  }
  return groups;
}

/** Each build's first screen: where it is served and what marks it as shown. */
function startSites(server: BuildServer): { app: StartSite; blank: StartSite } {
  return {
    app: { url: `${server.origin('app')}/`, target: APP_TARGET },
    blank: { url: `${server.origin('blank')}/`, target: BLANK_TARGET },
  };
}

/** The build's scripts that a cold load fetches until its first screen shows, as files. */
async function startPath(dir: string, site: StartSite): Promise<string[]> {
  const browser = await launchBenchBrowser();
  try {
    // join keeps a path that starts with a slash under `dir`, where resolve would drop `dir`. The
    // await inside the try holds the browser open until the list is complete.
    return (await startPathScripts(browser, site)).map((path) => join(dir, path));
  } finally {
    await browser.close();
  }
}

/** What a size goal allows over the blank app, and what fills it, as printed lines. */
function sizeBounds(
  ratio: number,
  goal: number,
  blank: number,
  appGroups: Map<string, number>,
  blankGroups: Map<string, number>,
): void {
  // Prints nothing when the goal is met. Otherwise, with a blank app of 500 KiB and a goal of 1.1,
  // the allowance shown is 50 KiB. Packages that both apps carry are in neither of the two sums,
  // so these need not add up to the whole gain.
  if (ratio <= goal) return;
  console.log(
    `  limited by: the goal allows ${kib(blank * goal - blank)} over the blank app; the app's ` +
      `own src/ is ${kib(sumWhere(appGroups, (g) => g.startsWith('src/')))}, libraries the ` +
      `blank app lacks ${kib(sumWhere(appGroups, (g) => !g.startsWith('src/') && !blankGroups.has(g)))}`,
  );
}

/**
 * Measures two sets of scripts: those fetched before the first screen shows, then every one on
 * disk. The first set's breakdown is printed in any case, the second's only on a miss.
 */
async function webSize(web: Projects, server: BuildServer): Promise<void> {
  const sites = startSites(server);
  // The two awaits run in turn, so the app's browser has closed before the blank app's is
  // launched.
  const files = {
    app: await startPath(web.app, sites.app),
    blank: await startPath(web.blank, sites.blank),
  };
  const app = gzipBytes(files.app);
  const blank = gzipBytes(files.blank);
  const ratio = app / blank;
  const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
  report(
    `web JavaScript the first screen loads, gzip -9 (${files.app.length} scripts vs ` +
      `${files.blank.length}): app ${bytes(app)}, blank ${bytes(blank)}, ` +
      `${ratioOf(ratio, GOALS.gzip)} (${verdict(ratio, GOALS.gzip)})`,
  );
  const appGroups = webGroups(files.app);
  const blankGroups = webGroups(files.blank);
  console.log(
    `  what the sign-in page adds (gzip-weighted; + where the blank app has none of it):`,
  );
  for (const line of largestGains(appGroups, blankGroups, kib, 14)) console.log(line);
  sizeBounds(ratio, GOALS.gzip, blank, appGroups, blankGroups);

  const all = { app: jsFiles(web.app), blank: jsFiles(web.blank) };
  const allApp = gzipBytes(all.app);
  const allBlank = gzipBytes(all.blank);
  const allRatio = allApp / allBlank;
  report(
    `web JavaScript, every .js of the build, gzip -9 (${all.app.length} scripts vs ` +
      `${all.blank.length}): app ${bytes(allApp)}, blank ${bytes(allBlank)}, ` +
      `${ratioOf(allRatio, GOALS.allGzip)} (${verdict(allRatio, GOALS.allGzip)})`,
  );
  if (allRatio > GOALS.allGzip) {
    const allAppGroups = webGroups(all.app);
    const allBlankGroups = webGroups(all.blank);
    console.log(`  what the whole build adds (gzip-weighted):`);
    for (const line of largestGains(allAppGroups, allBlankGroups, kib, 14)) console.log(line);
    sizeBounds(allRatio, GOALS.allGzip, allBlank, allAppGroups, allBlankGroups);
  }
}

/**
 * `keep` sees the group's name, not its value. The values may be bytes or, as webStart uses it,
 * milliseconds; no match gives 0.
 */
function sumWhere(groups: Map<string, number>, keep: (group: string) => boolean): number {
  return [...groups].filter(([group]) => keep(group)).reduce((sum, [, bytes]) => sum + bytes, 0);
}

async function webStart(web: Projects, server: BuildServer): Promise<void> {
  const sites = startSites(server);
  const browser = await launchBenchBrowser();
  try {
    const loopback = await pairedColdLoads(browser, sites, PAIRS);
    // The goal is judged on the median of the pair ratios, not on the ratio of the medians, so a
    // slow spell that hits both loads of a pair largely cancels out. App times 110, 240, 130
    // against blank times 100, 200, 100 give ratios 1.1, 1.2, 1.3 and so 1.2, where the medians
    // alone (130 / 100) would say 1.3.
    const ratio = median(loopback.ratios);
    report(
      `web cold start, page clock to the sign-in user name field shown (blank: its "Hello"; ` +
        `loopback, gzip, fresh context each load, nothing typed): median of ` +
        `${PAIRS} pair ratios ${ratioOf(ratio, GOALS.start)}, range ${range(loopback.ratios)}; medians app ` +
        `${ms(median(loopback.app))}, blank ${ms(median(loopback.blank))} (${verdict(ratio, GOALS.start)})` +
        (PAIRS < 20 ? '; fewer than the 20 pairs the goal is set for' : ''),
    );
    // Without this check a count of zero would reach median with an empty list, which answers NaN.
    if (THROTTLED_PAIRS > 0) {
      const throttled: PairRun = await pairedColdLoads(browser, sites, THROTTLED_PAIRS, {
        throttled: true,
      });
      report(
        `  the same throttled (${MOBILE_THROTTLING.latencyMs} ms round trips, 1.6 Mbit/s, ` +
          `${MOBILE_THROTTLING.cpuSlowdown}× CPU): median of ${THROTTLED_PAIRS} pair ratios ` +
          `${times(median(throttled.ratios))}, range ${range(throttled.ratios)}; medians app ` +
          `${ms(median(throttled.app))}, blank ${ms(median(throttled.blank))} (no goal of its own)`,
      );
    }
    // Profiling uses fresh loads after the timed ones, so the sampling doesn't slow the figures
    // above. The loopback ratio decides; the throttled one has no say.
    if (ratio > GOALS.start && PROFILE_LOADS > 0) {
      // Each site goes with its own export folder, because the profiler finds a script's source
      // map by its path under that folder.
      const app = await profileColdLoads(browser, sites.app, web.app, PROFILE_LOADS);
      const blank = await profileColdLoads(browser, sites.blank, web.blank, PROFILE_LOADS);
      const total = (groups: Map<string, number>) => sumWhere(groups, () => true);
      console.log(
        `  limited by (CPU profile of ${PROFILE_LOADS} cold loads each, main-thread time per ` +
          `load: app ${ms(total(app))}, blank ${ms(total(blank))}); where the app spends more:`,
      );
      const oneDecimal = (value: number) => `${value.toFixed(1)} ms`;
      for (const line of largestGains(app, blank, oneDecimal, 12)) console.log(line);
    }
  } finally {
    await browser.close();
  }
}

/**
 * Reports one metric and answers whether it missed its goal. Unlike webStart it judges the ratio
 * of the medians: 3,000 ms against 2,500 ms is 1.2, a miss at 1.15.
 */
function lighthouseFigure(
  name: string,
  key: 'tti' | 'tbt',
  goal: number,
  runs: Record<'app' | 'blank', LighthouseRun[]>,
): boolean {
  const app = median(runs.app.map((run) => run[key]));
  const blank = median(runs.blank.map((run) => run[key]));
  // Run i of the app is set against run i of the blank app, so both lists must be equally long.
  // These ratios feed the printed range, not the verdict.
  const pairs = runs.app.map((run, i) => run[key] / runs.blank[i][key]);
  const ratio = app / blank;
  report(
    `Lighthouse mobile ${name}: medians of ${runs.app.length} runs app ${ms(app)}, blank ` +
      `${ms(blank)}, ${ratioOf(ratio, goal)}, pair range ${range(pairs)} (${verdict(ratio, goal)})`,
  );
  return ratio > goal;
}

async function lighthouse(server: BuildServer): Promise<void> {
  const runs = (await runLighthouse(
    { app: `${server.origin('app')}/`, blank: `${server.origin('blank')}/` },
    LIGHTHOUSE_RUNS,
  )) as Record<'app' | 'blank', LighthouseRun[]>;
  // The array is built before `some` looks at it, so both figures are reported even when the first
  // misses; joining the calls with || would skip the second.
  const missed = [
    lighthouseFigure('time to interactive', 'tti', GOALS.tti, runs),
    lighthouseFigure('total blocking time', 'tbt', GOALS.tbt, runs),
  ].some(Boolean);
  const score = (list: LighthouseRun[]) => median(list.map((run) => run.score)).toFixed(0);
  report(`  performance score: app ${score(runs.app)}, blank ${score(runs.blank)} (no goal)`);
  if (missed) {
    // Takes the union of the groups over all runs and counts a group missing from a run as 0: 40
    // ms, absent and 60 ms give a median of 40.
    const work = (list: LighthouseRun[]) => {
      const groups = new Set(list.flatMap((run) => [...run.mainThread.keys()]));
      return new Map(
        [...groups].map((g) => [g, median(list.map((run) => run.mainThread.get(g) ?? 0))]),
      );
    };
    console.log(
      `  limited by the main-thread work Lighthouse counts (medians, simulated mobile CPU):`,
    );
    for (const line of largestGains(work(runs.app), work(runs.blank), ms)) console.log(line);
  }
}

function hermesBytes(outDir: string): number {
  return hermesFiles(outDir).reduce((sum, { bytes }) => sum + bytes, 0);
}

/** Function bytecode per package and app folder, from an export with source maps. */
function hermesGroups(outDir: string): Map<string, number> {
  const groups = new Map<string, number>();
  for (const { file, bytes } of hermesFiles(outDir)) {
    // Works on an export made with `sourceMaps: true`; exportBoth doesn't request maps for Android
    // by default.
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    // The sizes stay raw, with no gzip weighting as in webGroups, since the Hermes goal is set on
    // the file size itself.
    for (const [source, size] of binaryBytesPerSource(bytes, map)) {
      const group =
        source < 0 ? '(headers, string and other tables)' : groupOf(map.sources[source]);
      groups.set(group, (groups.get(group) ?? 0) + size);
    }
  }
  return groups;
}

/**
 * Blocks until each export ends, as the exports run through spawnSync.
 */
function android(projects: Projects, work: string): void {
  const out = exportBoth(projects, work, 'android');
  const app = hermesBytes(out.app);
  const blank = hermesBytes(out.blank);
  const ratio = app / blank;
  const fmt = (bytes: number) => bytes.toLocaleString('en-US');
  report(
    `Android Hermes bytecode (expo export --platform android): app ${fmt(app)} B, blank ` +
      `${fmt(blank)} B, ${ratioOf(ratio, GOALS.hermes)} (${verdict(ratio, GOALS.hermes)})`,
  );
  if (ratio > GOALS.hermes) {
    // The tag gives this second pair of exports its own output folders, apart from the measured
    // ones. Its bytecode differs from theirs, so the groups explain the gap but need not add up to
    // the figure above. It runs only on a miss, as it costs two more builds.
    const mapped = exportBoth(projects, work, 'android', { sourceMaps: true, tag: 'android-maps' });
    console.log(`  limited by (function bytecode per package, export with source maps):`);
    for (const line of largestGains(hermesGroups(mapped.app), hermesGroups(mapped.blank), kib)) {
      console.log(line);
    }
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-web-'));
  try {
    const projects = writeBlankApp(work);
    console.log('app-side figures, each against a blank Expo Router app of the same SDK:');
    // The three web parts share one pair of exports and one server; a run of android alone skips
    // both.
    if (PARTS.has('size') || PARTS.has('start') || PARTS.has('lighthouse')) {
      console.log('web: exporting the app and the blank app...');
      const web = exportBoth(projects, work, 'web');
      // The keys are the names that startSites and lighthouse later pass to `server.origin`.
      const server = await serveBuilds({ app: web.app, blank: web.blank });
      try {
        // The parts run one after another, so that one's load doesn't disturb another's timings.
        if (PARTS.has('size')) await webSize(web, server);
        if (PARTS.has('start')) await webStart(web, server);
        if (PARTS.has('lighthouse')) await lighthouse(server);
      } finally {
        // Closes the server before the outer finally deletes the folders it serves.
        await server.close();
      }
    }
    if (PARTS.has('android')) {
      console.log('android: exporting the app and the blank app...');
      android(projects, work);
    }
    console.log('\napp-side figures of this run:');
    for (const line of summary) console.log(`  ${line.trim()}`);
  } finally {
    // Removes the blank app, the exports and their temp folders, also after a failure. The blank
    // app's node_modules is a symbolic link, so the link goes and the real folder stays.
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached when something breaks, such as a failed export, and ends with exit code 1. A missed goal
// throws nothing and leaves the exit code at 0.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
