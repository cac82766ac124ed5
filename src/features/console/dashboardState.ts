import {
  ENGINE_KEYS,
  readEngineStatus,
  readLogLines,
  readLogMessage,
  readPublisherAccounts,
  readQueueSnapshot,
  type EngineStatusView,
  type PublisherAccount,
  type PublisherAccountDraft,
  type QueueSnapshot,
} from '@/api';

import { CONSOLE_TEXT } from './consoleText';

/** Live lines push older ones out beyond this many. */
export const LOG_LINES_KEPT = 100;
/** The log box shows only the newest lines. */
export const LOG_LINES_SHOWN = 20;

/** One line of the live log with its own number, which no other line held this run. */
export interface LogLine {
  id: number;
  text: string;
}

export interface DashboardState {
  /** Null until a load or the stream has brought one. */
  snapshot: QueueSnapshot | null;
  engines: EngineStatusView;
  /** Newest first. */
  logs: LogLine[];
  /** The number the next line gets. */
  nextLogId: number;
  accounts: PublisherAccount[];
}

/** The four answers of one load, as received. */
export interface DashboardAnswers {
  snapshot: unknown;
  engines: unknown;
  logs: unknown;
  accounts: unknown;
}

export type DashboardAction =
  | { type: 'loaded'; answers: DashboardAnswers }
  | { type: 'engines'; status: unknown }
  | { type: 'event'; value: unknown };

const allStopped = Object.fromEntries(ENGINE_KEYS.map((key) => [key, false])) as EngineStatusView;

export const initialDashboardState: DashboardState = {
  snapshot: null,
  engines: allStopped,
  logs: [],
  nextLogId: 0,
  accounts: [],
};

// Lines may repeat, so a line is known by its number, not its text or place: a new line in
// front leaves every row of the lines already shown as it was.
function withLogLine(state: DashboardState, text: string): DashboardState {
  const line = { id: state.nextLogId, text };
  return {
    ...state,
    logs: [line, ...state.logs].slice(0, LOG_LINES_KEPT),
    nextLogId: state.nextLogId + 1,
  };
}

/** A loaded log, each line numbered anew: the load replaces every line shown. */
function loadedLog(
  state: DashboardState,
  texts: string[],
): Pick<DashboardState, 'logs' | 'nextLogId'> {
  return {
    logs: texts.map((text, i) => ({ id: state.nextLogId + i, text })),
    nextLogId: state.nextLogId + texts.length,
  };
}

/** One stream value; values of other kinds, or without the members their kind needs, change nothing. */
function applyEvent(state: DashboardState, value: unknown): DashboardState {
  if (typeof value !== 'object' || value === null) return state;
  const { event, data } = value as { event?: unknown; data?: unknown };
  switch (event) {
    case 'snapshot': {
      const snapshot = readQueueSnapshot(data);
      return snapshot ? { ...state, snapshot } : state;
    }
    case 'engine_status': {
      const engines = readEngineStatus(data);
      return engines ? { ...state, engines } : state;
    }
    case 'log': {
      const line = readLogMessage(data);
      return line === null ? state : withLogLine(state, line);
    }
    default:
      return state;
  }
}

export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  switch (action.type) {
    case 'loaded': {
      const { answers } = action;
      // A snapshot or status answer that is not one keeps what is shown rather than blanking it.
      return {
        snapshot: readQueueSnapshot(answers.snapshot) ?? state.snapshot,
        engines: readEngineStatus(answers.engines) ?? state.engines,
        ...loadedLog(state, readLogLines(answers.logs)),
        accounts: readPublisherAccounts(answers.accounts),
      };
    }
    case 'engines': {
      const engines = readEngineStatus(action.status);
      return engines ? { ...state, engines } : state;
    }
    case 'event':
      return applyEvent(state, action.value);
  }
}

/** The lines the log box shows. */
export function shownLogLines(logs: LogLine[]): LogLine[] {
  return logs.slice(0, LOG_LINES_SHOWN);
}

/** "今日: 3/20 | 间隔: 30分钟" */
export function accountUsageLine(account: PublisherAccount): string {
  return CONSOLE_TEXT.usage(account);
}

/** The delete question's message: the name between plain double quotes, a full-width "？". */
export function deleteQuestion(name: string): string {
  return CONSOLE_TEXT.deleteQuestion(name);
}

/** The body of a new account, trimmed; null for a blank name, when nothing is sent. */
export function accountDraft(name: string, apiKey: string): PublisherAccountDraft | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  return { name: trimmed, binance_api_key: apiKey.trim() };
}
