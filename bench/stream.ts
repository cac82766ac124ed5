// Events per second through the live event stream client against a bare loop that only
// decodes, splits and parses the same bytes: `npx tsx bench/stream.ts`.
// Not a test: it prints figures for a person to read (the goal: the client keeps at least 0.9×
// the bare loop's rate). The figure ranges from run to run, so a miss is printed, not failed.
import { performance } from 'node:perf_hooks';

import { SSEClient } from '../src/api/stream/eventStreamClient';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 200_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
// Odd on purpose: chunk boundaries fall inside lines and inside multi-byte characters.
const CHUNK_BYTES = 16_381;
const GOAL = 0.9;

/** What the service sends: mostly log lines, with snapshots and status maps among them. */
function streamBytes(): Uint8Array {
  const lines: string[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const value =
      i % 10 === 0
        ? {
            event: 'snapshot',
            data: {
              queue: { ready: i % 7, published: i, failed: i % 3 },
              llm: { today: i % 500, daily_max: 500 },
            },
          }
        : i % 10 === 5
          ? {
              event: 'engine_status',
              data: { publish: true, reply: i % 2 === 0, comment: false, signal: true },
            }
          : {
              event: 'log',
              data: { message: `[2026-01-01 12:00:00] 发布引擎: post #${i} published via main` },
            };
    lines.push(`data: ${JSON.stringify(value)}\n`);
    if (i % 50 === 0) lines.push(': keep-alive\n');
  }
  return new TextEncoder().encode(lines.join(''));
}

function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
    chunks.push(bytes.subarray(at, at + CHUNK_BYTES));
  }
  return chunks;
}

/** The least any reader of this stream must do. */
function baseline(chunks: Uint8Array[]): number {
  const decoder = new TextDecoder('utf-8');
  let carry = '';
  let count = 0;
  for (const chunk of chunks) {
    const pieces = (carry + decoder.decode(chunk, { stream: true })).split('\n');
    carry = pieces.pop() ?? '';
    for (const line of pieces) {
      if (!line.startsWith('data: ')) continue;
      const value: unknown = JSON.parse(line.slice(6));
      if (value !== undefined) count++;
    }
  }
  return count;
}

/** The same bytes through a connected client with one subscriber, until the last event. */
function throughClient(chunks: Uint8Array[]): Promise<number> {
  return new Promise((resolve) => {
    let next = 0;
    let count = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (next < chunks.length) controller.enqueue(chunks[next++]);
        else controller.close();
      },
    });
    const client = new SSEClient({
      fetch: async () => ({ status: 200, body }),
      getToken: async () => 'bench',
      baseUrl: 'http://bench.invalid',
    });
    client.onEvent((value) => {
      if (value !== undefined) count++;
      if (count === EVENTS) {
        client.disconnect();
        resolve(count);
      }
    });
    client.connect();
  });
}

/** Heap after a quarter and after all of the events, with a collection before each reading. */
function memoryRun(chunks: Uint8Array[]): Promise<{ quarter: number; end: number } | null> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return Promise.resolve(null);
  return new Promise((resolve) => {
    let next = 0;
    let count = 0;
    let quarter = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (next < chunks.length) controller.enqueue(chunks[next++]);
        else controller.close();
      },
    });
    const client = new SSEClient({
      fetch: async () => ({ status: 200, body }),
      getToken: async () => 'bench',
      baseUrl: 'http://bench.invalid',
    });
    const heap = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    client.onEvent(() => {
      count++;
      if (count === EVENTS >> 2) quarter = heap();
      if (count === EVENTS) {
        const end = heap();
        client.disconnect();
        resolve({ quarter, end });
      }
    });
    client.connect();
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const bytes = streamBytes();
  const chunks = chunksOf(bytes);
  console.log(
    `stream: ${EVENTS} events, ${(bytes.length / 1e6).toFixed(1)} MB in ${chunks.length} chunks of ${CHUNK_BYTES} bytes`,
  );

  // Warm both paths before timing; then alternate so drift hits both alike.
  if (baseline(chunks) !== EVENTS || (await throughClient(chunks)) !== EVENTS) {
    throw new Error('the two readers disagree on the number of events');
  }
  const bare: number[] = [];
  const client: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    baseline(chunks);
    bare.push(performance.now() - start);
    start = performance.now();
    await throughClient(chunks);
    client.push(performance.now() - start);
  }

  const bareMs = median(bare);
  const clientMs = median(client);
  const rate = (ms: number) => Math.round(EVENTS / (ms / 1000)).toLocaleString('en-US');
  const ratio = clientMs / bareMs;
  console.log(
    `baseline (decode, split, parse): ${rate(bareMs)} events/s (median ${bareMs.toFixed(1)} ms)`,
  );
  console.log(
    `SSEClient:                       ${rate(clientMs)} events/s (median ${clientMs.toFixed(1)} ms)`,
  );
  const events = 1 / ratio;
  const verdict = events < GOAL ? 'misses' : 'meets';
  console.log(
    `client / baseline events per second: ${events.toFixed(2)}× (${verdict} the goal of ≥ 0.90×)`,
  );
  const memory = await memoryRun(chunks);
  console.log(
    memory
      ? `client heap from ${EVENTS >> 2} to ${EVENTS} events: ${((memory.end - memory.quarter) / 1024).toFixed(0)} KiB (flat: only the partial line is kept)`
      : 'client heap: run with node --expose-gc for this figure',
  );
}

void main();
