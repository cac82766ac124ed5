// Where a cold load spends its main-thread time: a CPU profile of each load, every sample's
// self time given to the package or app folder its code comes from (through the source map).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { Browser } from 'playwright-core';

import { loadUntilShown, type StartSite } from './coldStart';
import { groupOf, sourceLookup, type SourceMap } from './sourceMap';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

type Locate = (line: number, column: number) => string;

/** Source group lookups for every bundle of a build, by URL path. */
function bundleLookups(dir: string): Map<string, Locate> {
  const lookups = new Map<string, Locate>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = join(entry.parentPath, entry.name);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const lookup = sourceLookup(map);
    lookups.set(`/${relative(dir, file).split(sep).join('/')}`, (line, column) => {
      const source = lookup(line, column);
      return source < 0 ? '(runtime glue)' : groupOf(map.sources[source]);
    });
  }
  return lookups;
}

// Time the profiler itself names: waiting, the browser's own work, garbage collection.
const SPECIAL: Record<string, string> = {
  '(idle)': '',
  '(program)': '(browser: parse, style, layout)',
  '(garbage collector)': '(garbage collection)',
};

/**
 * Profiles `loads` cold loads of `site` up to the moment its first screen shows; answers
 * the mean self time per group (ms), the idle time left out.
 */
export async function profileColdLoads(
  browser: Browser,
  site: StartSite,
  dir: string,
  loads: number,
): Promise<Map<string, number>> {
  const lookups = bundleLookups(dir);
  const totals = new Map<string, number>();
  for (let i = 0; i < loads; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await loadUntilShown(page, site.url, site.target);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const selfTime = new Map<number, number>();
      profile.samples.forEach((id, k) =>
        selfTime.set(id, (selfTime.get(id) ?? 0) + profile.timeDeltas[k] / 1000),
      );
      for (const node of profile.nodes) {
        const ms = selfTime.get(node.id);
        if (!ms) continue;
        const { functionName, url: script, lineNumber, columnNumber } = node.callFrame;
        let group = SPECIAL[functionName];
        if (group === '') continue;
        if (group === undefined) {
          // Built-in scripts have names like "v8/LoadTimes" rather than URLs.
          const locate = URL.canParse(script) ? lookups.get(new URL(script).pathname) : undefined;
          group = locate ? locate(lineNumber, columnNumber) : '(browser built-ins)';
        }
        totals.set(group, (totals.get(group) ?? 0) + ms / loads);
      }
    } finally {
      await context.close();
    }
  }
  return totals;
}
