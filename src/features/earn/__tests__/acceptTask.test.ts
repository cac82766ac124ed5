// Taking a task: one path for the hub's cards and the task page, each bringing its own busy
// mark, failure text and what follows.
import { spyAlerts } from '@/test-utils/alerts';
import { failReply, installFetch, type FakeRoute } from '@/test-utils/fetch';

import { acceptTask, type AcceptFlow } from '../acceptTask';

const ACCEPT = 'POST /api/earn/task/accept';

/**
 * Builds a flow whose busy mark logs its start and end. The end is logged only if the request
 * resolves, so a rejection escaping acceptTask would leave just 'start'. Overrides are spread last
 * and replace the defaults.
 */
function flow(over: Partial<AcceptFlow> = {}) {
  const marks: string[] = [];
  const onAccepted = jest.fn();
  const whileBusy = async (request: () => Promise<void>) => {
    marks.push('start');
    await request();
    marks.push('end');
  };
  return { marks, onAccepted, flow: { whileBusy, failText: '接单失败', onAccepted, ...over } };
}

test('sends the task id under the caller’s mark and hands on the acceptance id', async () => {
  const service = installFetch({ [ACCEPT]: { body: { acceptance_id: 77 } } });
  const { marks, onAccepted, flow: accept } = flow();
  await acceptTask(5, accept);
  expect(service.calls.map((call) => call.body)).toEqual([{ task_id: 5 }]);
  expect(onAccepted).toHaveBeenCalledWith(77);
  expect(marks).toEqual(['start', 'end']);
});

// The three rows cover a refusal with its own message, an error with an empty message, which falls
// back to the flow's text, and a request that succeeds before onAccepted rejects. The last one
// shows that the follow-up is awaited inside the same try.
test.each<[string, FakeRoute, (() => Promise<void>) | null, string]>([
  ['the service refuses', { status: 400, body: { error: 'Task full' } }, null, 'Task full'],
  ['the failure has no message', failReply(new TypeError('')), null, '接单失败'],
  [
    'what follows fails',
    { body: { acceptance_id: 1 } },
    () => Promise.reject(new Error('list failed')),
    'list failed',
  ],
])('%s: one alert with an empty title, and the mark still ends', async (_, reply, after, text) => {
  installFetch({ [ACCEPT]: reply });
  const alerts = spyAlerts();
  const { marks, flow: accept } = flow(after ? { onAccepted: after } : {});
  await acceptTask(5, accept);
  expect(alerts.calls()).toEqual([expect.objectContaining({ title: '', message: text })]);
  expect(marks).toEqual(['start', 'end']);
});

// This mark never calls the request it is given. No recorded call therefore proves that the
// sending happens inside the callback and not before it.
test('a mark that refuses the press sends nothing', async () => {
  const service = installFetch({ [ACCEPT]: { body: {} } });
  const { onAccepted, flow: accept } = flow({ whileBusy: async () => undefined });
  await acceptTask(5, accept);
  expect(service.calls).toEqual([]);
  expect(onAccepted).not.toHaveBeenCalled();
});
