// The two request shapes every endpoint function is written in.
import { request } from '../request';

/** A GET of `path`, parsed as `T`. */
export const get = <T>(path: string) => request<T>(path, { method: 'GET' });

/** A POST of `path`; no body argument means no body at all, not an empty object. */
export const post = <T>(path: string, body?: object) =>
  request<T>(
    path,
    body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) },
  );
