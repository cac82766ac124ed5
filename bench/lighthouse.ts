// Lighthouse (mobile, its default simulated throttling) against the web builds, in the same
// chromium the other start-up figures use.
import { launchDebuggableChromium } from './browser';

export interface LighthouseRun {
  /** Time to interactive, ms. */
  tti: number;
  /** Total blocking time, ms. */
  tbt: number;
  /** Performance score, 0–100. */
  score: number;
  /** Main-thread time per kind of work (script evaluation, style and layout, ...), ms. */
  mainThread: Map<string, number>;
}

interface Audit {
  numericValue?: number;
  details?: { items?: { group?: string; groupLabel?: string; duration?: number }[] };
}

interface RunnerResult {
  lhr: {
    audits: Record<string, Audit | undefined>;
    categories: { performance?: { score: number | null } };
    runtimeError?: { message: string };
  };
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<RunnerResult | undefined>;

async function loadLighthouse(): Promise<Lighthouse> {
  // Lighthouse is an ES module; the benchmarks are CommonJS.
  const mod = (await import('lighthouse')) as unknown as { default: Lighthouse };
  return mod.default;
}

function numeric(audits: RunnerResult['lhr']['audits'], id: string): number {
  const value = audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`);
  return value;
}

/** Runs Lighthouse `runs` times on each URL, alternating between them. */
export async function runLighthouse(
  urls: Record<string, string>,
  runs: number,
): Promise<Record<string, LighthouseRun[]>> {
  const lighthouse = await loadLighthouse();
  const chromium = await launchDebuggableChromium();
  const results: Record<string, LighthouseRun[]> = Object.fromEntries(
    Object.keys(urls).map((name) => [name, []]),
  );
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const [name, url] of Object.entries(urls)) {
        const result = await lighthouse(url, {
          port: chromium.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!result) throw new Error(`Lighthouse answered nothing for ${url}`);
        const { audits, categories, runtimeError } = result.lhr;
        if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
        const mainThread = new Map<string, number>();
        for (const item of audits['mainthread-work-breakdown']?.details?.items ?? []) {
          const group = item.groupLabel ?? item.group ?? 'other';
          mainThread.set(group, (mainThread.get(group) ?? 0) + (item.duration ?? 0));
        }
        results[name].push({
          tti: numeric(audits, 'interactive'),
          tbt: numeric(audits, 'total-blocking-time'),
          score: Math.round((categories.performance?.score ?? 0) * 100),
          mainThread,
        });
      }
    }
  } finally {
    await chromium.close();
  }
  return results;
}
