// Account extras: recharge, push registration and the label price.

import { get, post } from './verbs';

/** Starts a recharge. */
export const createRecharge = (amount: number) => post<unknown>('/api/recharge', { amount });

/** Registers this installation's push token. */
export const registerDevice = (push_token: string, platform: string) =>
  post<unknown>('/api/device/register', { push_token, platform });

/** The label price. */
export const getLabelPrice = () => get<unknown>('/api/label/price');
