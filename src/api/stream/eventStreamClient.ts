// The live event stream client. Its transport, token source and base URL come in from outside,
// so it loads anywhere (tests, the benchmark); the app's shared instance is in `sseClient.ts`.
import type { StreamFetch, StreamResponse } from '@/platform/streamTypes';

import { LineSplitter, readDataLine } from './sseLines';

/** Wait before every new attempt: fixed, with no growth and no limit. */
export const RECONNECT_DELAY_MS = 3000;

export const STREAM_PATH = '/ws';

export type StreamSubscriber = (value: unknown) => void;

export interface SSEClientDeps {
  fetch: StreamFetch;
  getToken: () => Promise<string | null>;
  /** Service base URL, no trailing slash. */
  baseUrl: string;
}

function isOk(response: StreamResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/**
 * Reads the service's line-framed event stream and hands each data line's JSON value to every
 * subscriber; retries 3000 ms after a refusal, a failure or the end of the stream until told
 * to stop. Nothing about the connection is ever reported.
 */
export class SSEClient {
  /** Cancellation handle of the request that is open or being opened. */
  private abortController: AbortController | null = null;
  private callbacks: StreamSubscriber[] = [];
  private reconnectTimeout: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  // Bumped by every connect and disconnect: an attempt that finds it changed is stale and
  // opens nothing, delivers nothing and schedules nothing, so at most one request is open.
  private generation = 0;

  constructor(private readonly deps: SSEClientDeps) {}

  /** Adds a subscriber; the answer removes it again (every entry of that very function). */
  onEvent(callback: StreamSubscriber): () => void {
    this.callbacks.push(callback);
    return () => {
      this.callbacks = this.callbacks.filter((entry) => entry !== callback);
    };
  }

  /** Starts the stream unless it already runs; returns at once. */
  connect(): void {
    if (this.running) return;
    this.running = true;
    this.generation += 1;
    void this.doConnect();
  }

  /** Stops the stream for every subscriber; they stay subscribed. */
  disconnect(): void {
    this.running = false;
    this.generation += 1;
    if (this.reconnectTimeout !== null) {
      clearTimeout(this.reconnectTimeout);
      this.reconnectTimeout = null;
    }
    if (this.abortController !== null) {
      this.abortController.abort();
      this.abortController = null;
    }
  }

  private isCurrent(generation: number): boolean {
    return this.running && generation === this.generation;
  }

  private async doConnect(): Promise<void> {
    if (!this.running) return;
    const generation = this.generation;

    let token: string | null;
    try {
      token = await this.deps.getToken();
    } catch {
      token = null;
    }
    if (!this.isCurrent(generation)) return;
    if (!token) {
      this.scheduleReconnect();
      return;
    }

    const controller = new AbortController();
    this.abortController = controller;
    try {
      await this.readStream(token, controller, generation);
    } catch (error) {
      // The phone's fetch fails a cancelled request with a plain Error; our own signal tells.
      if (controller.signal.aborted || isAbortError(error)) return;
    } finally {
      if (this.abortController === controller) this.abortController = null;
    }
    if (this.isCurrent(generation)) this.scheduleReconnect();
  }

  /** One open request, read to its end; throws what sending or reading throws. */
  private async readStream(
    token: string,
    controller: AbortController,
    generation: number,
  ): Promise<void> {
    const response = await this.deps.fetch(`${this.deps.baseUrl}${STREAM_PATH}`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    if (!this.isCurrent(generation)) {
      controller.abort();
      return;
    }
    if (!isOk(response) || !response.body) {
      // A refusal is not read; letting the request go frees the connection before the retry.
      controller.abort();
      return;
    }

    const reader = response.body.getReader();
    const decoder = new TextDecoder('utf-8');
    const lines = new LineSplitter();
    while (this.isCurrent(generation)) {
      const { done, value } = await reader.read();
      if (done) return;
      for (const line of lines.push(decoder.decode(value, { stream: true }))) {
        // A subscriber may stop the client; the rest of this chunk is then not delivered.
        if (!this.isCurrent(generation)) break;
        const data = readDataLine(line);
        if (data !== null) this.deliver(data.value);
      }
    }
    // Left because the client stopped or started afresh: let this request go.
    controller.abort();
  }

  private deliver(value: unknown): void {
    try {
      for (const callback of [...this.callbacks]) callback(value);
    } catch {
      // A failing subscriber costs the subscribers after it this one value, nothing more.
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimeout !== null) clearTimeout(this.reconnectTimeout);
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = null;
      void this.doConnect();
    }, RECONNECT_DELAY_MS);
  }
}
