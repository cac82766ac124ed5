// The lucky draw.
import type { DrawAnswer, DrawClaimAnswer, DrawRecordsAnswer } from '../records';
import { get, post } from './verbs';

/** Draws three cards. */
export const doDraw = () => post<DrawAnswer>('/api/draw/do');

/** Claims the prize of a draw record. */
export const claimDraw = (record_id: number) =>
  post<DrawClaimAnswer>('/api/draw/claim', { record_id });

/** The user's past draws. */
export const getDrawRecords = () => get<DrawRecordsAnswer>('/api/draw/records');
