// The project's type setup sees the browser's timer types (ids are numbers), so the Node timer
// handles are reached through these helpers. Timers never keep the process alive.

type Handle = { unref?: () => void };

/** Runs `fn` once after `ms`; answers a cancel function. */
export function later(fn: () => void, ms: number): () => void {
  const handle = setTimeout(fn, ms);
  (handle as unknown as Handle).unref?.();
  return () => clearTimeout(handle);
}

/** Runs `fn` every `ms`; answers a stop function. */
export function every(fn: () => void, ms: number): () => void {
  const handle = setInterval(fn, ms);
  (handle as unknown as Handle).unref?.();
  return () => clearInterval(handle);
}
