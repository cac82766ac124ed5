import { randomInt } from 'node:crypto';

import type { EngineStatusMap, QueueSnapshot } from '@/api/records';

import type { ServerContext } from '../context';
import { isoUtc, parseIsoUtc } from '../context';
import { timerScheduler, type Scheduler } from './scheduler';
import {
  activeAccounts,
  addLlmUse,
  dayOf,
  ENGINE_KEYS,
  LLM_DAILY_MAX,
  llmUsedOn,
  markPostFailed,
  markPostPublished,
  nextReadyPost,
  postsToday,
  queueCounts,
  queuePost,
  type AccountRow,
  type EngineKey,
  type QueueRow,
} from './store';
import type { Marketplace } from '../module';
import { createSimulatedSquare, type SquareOutcome, type SquarePublisher } from '../square';

export const ENGINE_LABELS: Record<EngineKey, string> = {
  publish: 'Publish engine',
  reply: 'Reply engine',
  comment: 'Comment engine',
  signal: 'Signal engine',
};

/** Round lengths in ms; the engines pretend to be busy at these paces. */
export const DEFAULT_ROUND_MS: Record<EngineKey, number> = {
  publish: 6_000,
  reply: 8_000,
  comment: 10_000,
  signal: 12_000,
};

export type EngineStatus = Required<EngineStatusMap>;

export type Snapshot = QueueSnapshot;

export interface RuntimeOptions {
  scheduler?: Scheduler;
  roundMs?: Partial<Record<EngineKey, number>>;
  /** Random whole number in [0, max); injectable so tests know what an engine does. */
  randomInt?: (max: number) => number;
}

const SIGNAL_TOPICS = ['BNB', 'ETH', 'SOL', 'red packets', 'Binance Square trends', 'new listings'];

/** The four background engines of one running service, and the figures they move. */
export class ConsoleRuntime {
  private stops = new Map<EngineKey, () => void>();
  private streams = new Set<() => void>();
  private busy = new Set<EngineKey>();
  private capLoggedOn = '';
  private readonly scheduler: Scheduler;
  private readonly roundMs: Record<EngineKey, number>;
  private readonly random: (max: number) => number;
  private fallbackSquare: SquarePublisher | null = null;

  /** `marketplace` is null when the service runs without one: the engine then posts alone. */
  constructor(
    readonly ctx: ServerContext,
    private readonly marketplace: Marketplace | null,
    options: RuntimeOptions = {},
  ) {
    this.scheduler = options.scheduler ?? timerScheduler;
    this.roundMs = { ...DEFAULT_ROUND_MS, ...options.roundMs };
    this.random = options.randomInt ?? ((max) => randomInt(max));
  }

  status(): EngineStatus {
    const map = {} as EngineStatus;
    for (const key of ENGINE_KEYS) map[key] = this.stops.has(key);
    return map;
  }

  snapshot(): Snapshot {
    return {
      queue: queueCounts(this.ctx.db),
      llm: { today: llmUsedOn(this.ctx.db, dayOf(this.ctx.now())), daily_max: LLM_DAILY_MAX },
    };
  }

  emitSnapshot(): void {
    this.ctx.events.emit({ event: 'snapshot', data: this.snapshot() });
  }

  start(key: EngineKey): EngineStatus {
    if (!this.stops.has(key)) {
      this.stops.set(
        key,
        this.scheduler.every(() => this.round(key), this.roundMs[key]),
      );
      this.ctx.log(`${ENGINE_LABELS[key]} started`);
      this.ctx.events.emit({ event: 'engine_status', data: this.status() });
    }
    return this.status();
  }

  stop(key: EngineKey): EngineStatus {
    const stop = this.stops.get(key);
    if (stop) {
      stop();
      this.stops.delete(key);
      this.ctx.log(`${ENGINE_LABELS[key]} stopped`);
      this.ctx.events.emit({ event: 'engine_status', data: this.status() });
    }
    return this.status();
  }

  /** Registers an open /ws stream so that shutdown can end it; answers the unregister. */
  holdStream(end: () => void): () => void {
    this.streams.add(end);
    return () => {
      this.streams.delete(end);
    };
  }

  /** How many /ws streams are open right now. */
  openStreams(): number {
    return this.streams.size;
  }

  /** Stops every engine (without log lines: the service is going away) and ends open streams. */
  close(): void {
    for (const stop of this.stops.values()) stop();
    this.stops.clear();
    for (const end of [...this.streams]) end();
    this.streams.clear();
  }

  private async round(key: EngineKey): Promise<void> {
    // A slow round (publishing waits on Binance Square) is never overlapped by the next one.
    if (this.busy.has(key) || !this.stops.has(key)) return;
    this.busy.add(key);
    try {
      if (key === 'publish') await this.publishRound();
      else if (key === 'signal') this.signalRound();
      else this.chatRound(key);
    } catch (err) {
      this.ctx.log(
        `${ENGINE_LABELS[key]} round failed: ${err instanceof Error ? err.message : 'error'}`,
      );
    } finally {
      this.busy.delete(key);
    }
  }

  /** Takes `calls` of today's language-model budget; false (logged once a day) when it is spent. */
  private useLlm(calls: number): boolean {
    const day = dayOf(this.ctx.now());
    if (llmUsedOn(this.ctx.db, day) + calls > LLM_DAILY_MAX) {
      if (this.capLoggedOn !== day) {
        this.capLoggedOn = day;
        this.ctx.log(`LLM daily cap of ${LLM_DAILY_MAX} reached; engines wait for tomorrow`);
      }
      return false;
    }
    addLlmUse(this.ctx.db, day, calls);
    return true;
  }

  private chatRound(key: 'reply' | 'comment'): void {
    const count = 1 + this.random(3);
    if (!this.useLlm(count)) return;
    this.ctx.log(
      key === 'reply'
        ? `${ENGINE_LABELS.reply}: answered ${count} comment${count === 1 ? '' : 's'}`
        : `${ENGINE_LABELS.comment}: commented on ${count} post${count === 1 ? '' : 's'}`,
    );
    this.emitSnapshot();
  }

  private signalRound(): void {
    if (!this.useLlm(1)) return;
    const topic = SIGNAL_TOPICS[this.random(SIGNAL_TOPICS.length)];
    const now = isoUtc(this.ctx.now());
    const id = queuePost(
      this.ctx.db,
      `Market signal: ${topic} is trending on Binance Square right now`,
      now,
    );
    this.ctx.log(`${ENGINE_LABELS.signal}: queued post #${id} about ${topic}`);
    this.emitSnapshot();
  }

  /** An active account under its daily limit whose posting interval has passed. */
  private readyAccount(preferred: number | null): AccountRow | undefined {
    const now = this.ctx.now();
    const day = dayOf(now);
    const usable = activeAccounts(this.ctx.db).filter(
      (a) =>
        postsToday(a, day) < a.daily_post_limit &&
        (a.last_post_at === null ||
          now.getTime() - parseIsoUtc(a.last_post_at).getTime() >= a.interval_minutes * 60_000),
    );
    return usable.find((a) => a.id === preferred) ?? usable[0];
  }

  private async publishRound(): Promise<void> {
    const item = nextReadyPost(this.ctx.db);
    if (item) {
      const account = this.readyAccount(item.account_id);
      if (account && this.useLlm(1)) await this.publishItem(item, account, this.square());
    }
    // Auto-pilot promoters ride on the publish engine.
    if (this.marketplace) await this.marketplace.runAutoPilot();
  }

  /** The marketplace's Binance Square, so one switch drives both; a local one without it. */
  private square(): SquarePublisher {
    if (this.marketplace) return this.marketplace.square;
    this.fallbackSquare ??= createSimulatedSquare(this.ctx.settings.exchangeWebHost);
    return this.fallbackSquare;
  }

  private async publishItem(
    item: QueueRow,
    account: AccountRow,
    square: SquarePublisher,
  ): Promise<void> {
    let outcome: SquareOutcome;
    try {
      outcome = await square.publish({
        account: account.name,
        text: item.content,
        images: [],
        videoUrl: '',
      });
    } catch {
      outcome = { kind: 'failed', error: 'Binance Square could not be reached' };
    }
    const now = this.ctx.now();
    const day = dayOf(now);
    const at = isoUtc(now);
    if (outcome.kind === 'failed') {
      markPostFailed(this.ctx.db, item.id, account.id, outcome.error, at);
      this.ctx.log(
        `${ENGINE_LABELS.publish}: post #${item.id} via ${account.name} failed: ${outcome.error}`,
      );
    } else {
      const url = outcome.kind === 'posted' ? outcome.postUrl : '';
      markPostPublished(this.ctx.db, item.id, account.id, url, day, at);
      this.ctx.log(`${ENGINE_LABELS.publish}: post #${item.id} published via ${account.name}`);
    }
    this.emitSnapshot();
  }
}
