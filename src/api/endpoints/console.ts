// The operator console: queue, engines, log and publishing accounts.
import type {
  EngineKey,
  EngineStatusMap,
  PublisherAccount,
  PublisherAccountDraft,
  QueueSnapshot,
} from '../records';
import { get, post } from './verbs';

/** The publishing queue and model-usage snapshot. */
export const getSnapshot = () => get<QueueSnapshot>('/api/snapshot');

/** Which background engines run. */
export const getEngineStatus = () => get<EngineStatusMap>('/api/engine/status');

/** Starts an engine; answers the new status map. */
export const startEngine = (which: EngineKey) =>
  get<EngineStatusMap>(`/api/engine/start?which=${which}`);

/** Stops an engine; answers the new status map. */
export const stopEngine = (which: EngineKey) =>
  get<EngineStatusMap>(`/api/engine/stop?which=${which}`);

/** Recent log lines, a bare array. */
export const getLogs = () => get<string[]>('/api/logs');

/** The publishing accounts, a bare array. */
export const getAccounts = () => get<PublisherAccount[]>('/api/accounts');

/** Adds a publishing account. */
export const addAccount = (account: PublisherAccountDraft) =>
  post<unknown>('/api/accounts/add', account);

/** Updates a publishing account with the caller's object. */
export const updateAccount = (account: object) => post<unknown>('/api/accounts/update', account);

/** Deletes a publishing account. */
export const deleteAccount = (id: number) => post<unknown>('/api/accounts/delete', { id });

/** The publishing queue. */
export const getQueue = () => get<unknown>('/api/queue');

/** Adds the caller's item to the publishing queue. */
export const addToQueue = (item: object) => post<unknown>('/api/queue/add', item);
