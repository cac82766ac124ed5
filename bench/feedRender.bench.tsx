// Feed appending: React work to append page 50 against page 2 (20 posts a page), how many
// earlier cards re-render on an append, and heap growth per post against the size of the posts
// themselves. Run by `npm run bench` (node --expose-gc); prints figures, asserts nothing timed.
import type * as NodePerfHooks from 'node:perf_hooks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactModule from 'react';

import type { RedPacketPost } from '@/api';
import { HomeScreen } from '@/features/feed/HomeScreen';
import { I18nProvider } from '@/i18n';
import { installFetch } from '@/test-utils/fetch';

// React's profiler reads performance.now; the react-native jest setup replaces it with a
// millisecond clock, too coarse for these figures.
const { performance: nodePerformance } =
  jest.requireActual<typeof NodePerfHooks>('node:perf_hooks');
globalThis.performance.now = () => nodePerformance.now();

const PAGES = 50;
const HALF = 26;
const RUNS = Number(process.env.BENCH_FEED_RUNS ?? 5);

const mockCardRenders = new Map<number, number>();
jest.mock('@/components/RedPacketCard', () => {
  const { memo, createElement } = jest.requireActual<typeof ReactModule>('react');
  const Real = jest.requireActual('@/components/RedPacketCard').default;
  // Same memo rule as the real card, so a re-render here is one there.
  const Counted = memo(function Counted(props: { item: { id: number } }) {
    mockCardRenders.set(props.item.id, (mockCardRenders.get(props.item.id) ?? 0) + 1);
    return createElement(Real, props);
  });
  return { __esModule: true, default: Counted };
});

function posts(page: number): RedPacketPost[] {
  return Array.from({ length: 20 }, (_, i) => {
    const id = page * 1000 + i;
    return {
      id,
      username: `hunter${id}`,
      binance_url: `https://www.binance.com/square/post/${id}`,
      created_at: '2026-12-01T08:00:00',
      has_red_packet: 1,
      like_count: i,
      claimed_count: i * 2,
    };
  });
}

const gc = () => (globalThis as { gc?: () => void }).gc?.();
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

interface Run {
  appendMs: number[];
  rerendersOnLastAppend: number;
  heapAt: Record<number, number>;
  drawn: number;
}

const lastId = (page: number) => page * 1000 + 19;

/** Lets the list lay out and scroll to its end, until the page's last card is drawn. */
async function scrollToEnd(page: number) {
  const height = page * 20 * 180;
  for (let tries = 0; tries < 40 && !mockCardRenders.has(lastId(page)); tries += 1) {
    await act(async () => {
      const list = screen.getByTestId('feed.list');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
      fireEvent(list, 'contentSizeChange', 390, height);
      fireEvent.scroll(list, {
        nativeEvent: {
          // Short of the end: the feed asks for the next page itself near the end, and here only
          // onEndReached below should.
          contentOffset: { x: 0, y: height - 844 * 2.5 },
          contentSize: { width: 390, height },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      await new Promise((r) => setTimeout(r, 60));
    });
  }
}

async function oneRun(): Promise<Run> {
  const service = installFetch({
    'GET /api/redpacket/list': (call) => {
      const n = Number(/[?&]page=(\d+)/.exec(call.path)?.[1]);
      return {
        body: { list: n <= PAGES ? posts(n) : [], stats: { total: 1, today: 1, yesterday: 1 } },
      };
    },
  });
  let work = 0;
  const onRender: ReactModule.ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    work += actualDuration;
  };
  const view = render(
    <ReactModule.Profiler id="feed" onRender={onRender}>
      <I18nProvider>
        <HomeScreen />
      </I18nProvider>
    </ReactModule.Profiler>,
  );
  await act(async () => undefined);
  await scrollToEnd(1);
  const appendMs: number[] = [0, 0];
  const heapAt: Record<number, number> = {};
  let rerendersOnLastAppend = 0;
  for (let page = 2; page <= PAGES; page += 1) {
    const before = new Map(mockCardRenders);
    work = 0;
    await act(async () => {
      fireEvent(screen.getByTestId('feed.list'), 'onEndReached');
    });
    await scrollToEnd(page);
    appendMs.push(work);
    if (page === PAGES) {
      rerendersOnLastAppend = [...before].filter(
        ([id, count]) => (mockCardRenders.get(id) ?? 0) > count,
      ).length;
    }
    if (page === 2 || page === HALF || page === PAGES) heapAt[page] = heap();
  }
  const drawn = mockCardRenders.size;
  view.unmount();
  service.restore();
  mockCardRenders.clear();
  return { appendMs, rerendersOnLastAppend, heapAt, drawn };
}

test('feed append benchmark', async () => {
  jest.useRealTimers();
  await oneRun(); // warm-up: the first run pays for compiling every module and code path
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun());

  // Pages 2–4 and 48–50: a single page's figure is a few milliseconds and jittery.
  const around = (page: number) =>
    median(runs.map((r) => (r.appendMs[page - 1] + r.appendMs[page] + r.appendMs[page + 1]) / 3));
  const early = around(3);
  const late = around(PAGES - 1);
  const perPost = (from: number, to: number) =>
    median(runs.map((r) => (r.heapAt[to] - r.heapAt[from]) / ((to - from) * 20)));
  const firstHalf = perPost(2, HALF);
  const secondHalf = perPost(HALF, PAGES);
  const gcNote = (globalThis as { gc?: unknown }).gc ? '' : ' (run with --expose-gc)';
  const lines = [
    `feed append (React work per page incl. drawing its 20 cards, median of ${RUNS} runs): ` +
      `pages 2–4 ${early.toFixed(2)} ms, pages ${PAGES - 2}–${PAGES} ${late.toFixed(2)} ms, ` +
      `ratio ${(late / early).toFixed(2)}× (goal ≤ 1.5×)`,
    `  earlier cards re-rendered by the page-${PAGES} append: ` +
      `${median(runs.map((r) => r.rerendersOnLastAppend))} of ${median(runs.map((r) => r.drawn)) - 20}`,
    `feed heap per post: pages 2–${HALF} ${(firstHalf / 1024).toFixed(1)} KiB, pages ${HALF}–${PAGES} ` +
      `${(secondHalf / 1024).toFixed(1)} KiB, ratio ${(secondHalf / firstHalf).toFixed(2)}× ` +
      `(goal ≤ 1: growth stays linear in the posts)${gcNote}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(runs).toHaveLength(RUNS);
}, 120_000);
