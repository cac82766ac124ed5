/*
 * Runs `useLoad` in a rendered hook against fetches that the test settles by hand. A test mounts
 * the hook, starts further loads through `reload` or `onRefresh`, then resolves or rejects chosen
 * entries inside `act` and reads `result.current`. Control over the settling order is what makes
 * overlapping loads and the moment between start and answer testable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad, type LoadOptions } from '../useLoad';

/** A load whose answers the test hands out one by one, in any order. */
function heldLoads() {
  // One entry per call, in call order: `pending[0]` belongs to the first load started, whichever
  // settles first.
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  // A Promise executor runs synchronously, so the entry is there as soon as `fetch` has been
  // called.
  const fetch = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetch, pending };
}

function mount(fetch: () => Promise<string>, options?: LoadOptions) {
  return renderHook(() => useLoad(fetch, options));
}

/**
 * The async `act` lets promise callbacks that are already queued run, and their updates render,
 * before the next assertion.
 */
const flush = () => act(async () => undefined);

test('the first load starts by itself; its answer makes the load ready', async () => {
  const { fetch, pending } = heldLoads();
  const { result } = mount(fetch);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ status: 'loading', data: null, refreshing: false });
  await act(async () => pending[0].resolve('answer'));
  expect(result.current).toMatchObject({ status: 'ready', data: 'answer' });
});

test('a failed first load is failed, not loading, and is told to onError only', async () => {
  const { fetch, pending } = heldLoads();
  const onError = jest.fn();
  const { result } = mount(fetch, { onError });
  const error = new Error('offline');
  await act(async () => pending[0].reject(error));
  expect(result.current).toMatchObject({ status: 'failed', data: null });
  expect(onError).toHaveBeenCalledWith(error);
});

test('a failed refresh keeps the answer shown; a later one replaces it', async () => {
  const { fetch, pending } = heldLoads();
  const { result } = mount(fetch);
  await act(async () => pending[0].resolve('first'));

  // Starts as a settled promise so the variable has a value before the callback assigns the real
  // one.
  let refresh: Promise<void> = Promise.resolve();
  // A synchronous `act` renders the start of the refresh while its fetch is still pending, the
  // only moment `refreshing` can be seen on.
  act(() => {
    refresh = result.current.onRefresh();
  });
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    pending[1].reject(new Error('offline'));
    // `refreshEnded` is dispatched after the reload has settled, so the refresh itself is awaited
    // inside `act`, not just the rejection.
    await refresh;
  });
  expect(result.current).toMatchObject({ status: 'ready', data: 'first', refreshing: false });

  await act(async () => {
    const next = result.current.onRefresh();
    // `onRefresh` runs up to the fetch call before it first yields, so the third entry already
    // exists here.
    pending[2].resolve('second');
    await next;
  });
  expect(result.current).toMatchObject({ status: 'ready', data: 'second' });
});

test('the answer that arrives last wins, even when its load started first', async () => {
  const { fetch, pending } = heldLoads();
  const { result } = mount(fetch);
  // The mount load holds `pending[0]` and this one `pending[1]`; they are then settled in reverse.
  act(() => void result.current.reload());
  await act(async () => pending[1].resolve('started second'));
  await act(async () => pending[0].resolve('started first'));
  expect(result.current.data).toBe('started first');
});

test('a screen that loads when it shows starts nothing by itself', async () => {
  const { fetch, pending } = heldLoads();
  const { result } = mount(fetch, { startOnMount: false });
  await flush();
  expect(fetch).not.toHaveBeenCalled();
  // No load has ended yet, so the state is still `loading` and not `failed`.
  expect(result.current.status).toBe('loading');
  act(() => void result.current.reload());
  expect(fetch).toHaveBeenCalledTimes(1);
  await act(async () => pending[0].resolve('answer'));
  expect(result.current).toMatchObject({ status: 'ready', data: 'answer' });
});

test('the newest fetch is the one called, without starting a load of its own', async () => {
  const first = jest.fn(() => Promise.resolve('old'));
  const second = jest.fn(() => Promise.resolve('new'));
  const { result, rerender } = renderHook(
    ({ fetch }: { fetch: () => Promise<string> }) => useLoad(fetch),
    { initialProps: { fetch: first } },
  );
  await flush();
  // The new fetch goes into a ref and `reload` keeps its identity, so the mount effect does not
  // run again. Depending on `fetch` there would load on each render that passes a new function.
  rerender({ fetch: second });
  await flush();
  expect(second).not.toHaveBeenCalled();
  await act(() => result.current.reload());
  expect(second).toHaveBeenCalledTimes(1);
  expect(result.current.data).toBe('new');
});
