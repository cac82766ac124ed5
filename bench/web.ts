// Web start and web JavaScript size of the app against a blank Expo Router app of the same SDK,
// both exported and served the same way in this run: `npx tsx bench/web.ts` (part of
// `npm run bench`). Prints ratios; the goals are at most 1.25× for start and 1.3× for size.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { bytesPerSource, groupOf, type SourceMap } from './sourceMap';
import { median } from './stats';
import { buildBoth } from './webBuild';
import { launchBrowser } from '../e2e/browser';
import { freePort } from '../e2e/ports';
import { serveStatic } from '../e2e/static';

const LOADS = Number(process.env.BENCH_WEB_LOADS ?? 10);

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function gzipBytes(dir: string): number {
  return jsFiles(dir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

/** Gzip-weighted bytes per package and app folder, largest first. */
function heaviest(dir: string): [string, number][] {
  const groups = new Map<string, number>();
  for (const file of jsFiles(dir)) {
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    // Raw bytes per source, scaled to the file's gzip size so the parts add up to the figure.
    const ratio = gzipSync(code, { level: 9 }).length / Buffer.byteLength(code);
    for (const [source, bytes] of bytesPerSource(code, map)) {
      const group = source < 0 ? '(runtime glue)' : groupOf(map.sources[source]);
      groups.set(group, (groups.get(group) ?? 0) + bytes * ratio);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-web-'));
  try {
    console.log('web: exporting the app and a blank Expo Router app...');
    const builds = buildBoth(work);

    const appSize = gzipBytes(builds.app);
    const blankSize = gzipBytes(builds.blank);
    console.log(
      `web size (gzip of every .js): app ${kib(appSize)}, blank ${kib(blankSize)}, ` +
        `ratio ${(appSize / blankSize).toFixed(2)}× (goal ≤ 1.30×)`,
    );
    const blankGroups = new Map(heaviest(builds.blank));
    console.log('  largest parts of the app (gzip-weighted; what the blank app lacks marked +):');
    for (const [group, bytes] of heaviest(builds.app).slice(0, 15)) {
      console.log(`    ${blankGroups.has(group) ? ' ' : '+'} ${kib(bytes).padStart(10)}  ${group}`);
    }
    const srcGroups = heaviest(builds.app).filter(([g]) => g.startsWith('src/'));
    console.log('  app folders:');
    for (const [group, bytes] of srcGroups.slice(0, 10)) {
      console.log(`      ${kib(bytes).padStart(10)}  ${group}`);
    }

    const appPort = await freePort();
    const blankPort = await freePort();
    const servers = [
      await serveStatic(builds.app, appPort),
      await serveStatic(builds.blank, blankPort),
    ];
    const browser = await launchBrowser();
    const times: Record<'app' | 'blank', number[]> = { app: [], blank: [] };
    try {
      // Alternating cold loads: a new context each time has an empty cache.
      for (let i = 0; i < LOADS * 2; i += 1) {
        const which = i % 2 === 0 ? 'app' : 'blank';
        const port = which === 'app' ? appPort : blankPort;
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
        // Interactive: the user name field is visible and takes typing.
        const field = page.getByTestId('login.username');
        await field.waitFor({ state: 'visible' });
        await field.fill('a');
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="login.username"]') as HTMLInputElement)
              ?.value === 'a',
        );
        times[which].push(performance.now() - start);
        await context.close();
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    }
    const app = median(times.app);
    const blank = median(times.blank);
    console.log(
      `web start (navigation → typing into the user name field, median of ${LOADS} cold loads): ` +
        `app ${app.toFixed(0)} ms, blank ${blank.toFixed(0)} ms, ratio ${(app / blank).toFixed(2)}× (goal ≤ 1.25×)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
