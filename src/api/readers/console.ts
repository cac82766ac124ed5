import type { EngineKey, EngineStatusMap } from '../records';
import { type Maybe, isObject } from './common';

/** Whether an engine runs: only a true value counts. */
export function readEngineRunning(status: Maybe<EngineStatusMap>, key: EngineKey): boolean {
  return isObject(status) && status[key] === true;
}
