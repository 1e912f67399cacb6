// The push debounce and the retry of a failed push, on fake timers; the backend answers in
// real time.
import { setUpLocalBackend, signedInUser } from '../../backend/testing/localBackend';
import { hydratedStore } from '../store/testing/storeFixture';
import { PUSH_DEBOUNCE_MS, PUSH_RETRY_MS } from './createCloudSync';
import { device, pause, until, type Device } from './testing/syncDevice';

const ctl = setUpLocalBackend();

let d: Device | null = null;
// Real timers return before the close, so nothing the close waits for hangs on a clock that no
// longer moves.
afterEach(async () => {
  jest.useRealTimers();
  await d?.close();
  d = null;
});

async function stored() {
  const { store } = await hydratedStore();
  store.getState().createProject({ name: 'Kitchen' });
  return { projects: store.getState().projects, statuses: store.getState().statuses };
}
/**
 * An upsert goes out as a POST, while reads of the row use the same path with GET, so the method
 * tells pushes apart.
 */
const pushes = async (userId: string) =>
  (await ctl.requests({ user: userId, path: '/rest/v1/sync_state' })).filter((r) => r.method === 'POST')
    .length;
/**
 * Undefined while the user has no row, which lets a test poll it before the first push is stored.
 */
const serverName = async (userId: string) =>
  (
    await ctl.sql<{ name: string }>(
      `select data->'projects'->0->>'name' as name from public.sync_state where user_id = $1`,
      [userId],
    )
  )[0]?.name;

test('a burst of edits makes one push, 400 ms after the last', async () => {
  const user = await signedInUser();
  d = await device(user, { stored: await stored() });
  d.sync.setSyncUser(user.id);
  await d.sync.syncOnSignIn(user.id);
  expect(await pushes(user.id)).toBe(1);
  jest.useFakeTimers();
  const id = d.store.getState().projects[0].id;
  // Each step moves 300 ms, short of the 400 ms debounce, so the next edit cancels the timer of
  // the one before.
  for (const name of ['K', 'Ki', 'Kit']) {
    d.store.getState().updateProject(id, { name });
    jest.advanceTimersByTime(PUSH_DEBOUNCE_MS - 100);
  }
  // Settings, the timer and the view memory are not synced.
  d.store.getState().setSettings({ hourlyRate: 5 });
  d.store.getState().openProject(id);
  // 300 ms have passed since the last edit, so this makes 399. Had the two calls above restarted
  // the debounce, the push would not come at 400.
  jest.advanceTimersByTime(99);
  // The fake clock stands still here; the real wait gives a push sent too early time to show up in
  // the count.
  await pause(300);
  expect(await pushes(user.id)).toBe(1);
  jest.advanceTimersByTime(1);
  await until(async () => (await pushes(user.id)) === 2, 'the push');
  expect(await serverName(user.id)).toBe('Kit');
  jest.advanceTimersByTime(PUSH_DEBOUNCE_MS * 3);
  await pause(300);
  expect(await pushes(user.id)).toBe(2);
});

test('a failed push is retried every 15 s until it goes through; the sign-in is resolved even so', async () => {
  const user = await signedInUser();
  d = await device(user, { stored: await stored() });
  const rule = await ctl.addRule({
    user: user.id,
    path: '/rest/v1/sync_state',
    method: 'POST',
    action: 'respond',
    status: 503,
    body: { message: 'unavailable' },
    times: 0,
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Faked before the sign-in, because its failing push arms the retry timer, and a real timer
  // would ignore the advances below.
  jest.useFakeTimers();
  d.sync.setSyncUser(user.id);
  await d.sync.syncOnSignIn(user.id);
  expect(errors).toHaveBeenLastCalledWith('Не удалось синхронизировать данные:', expect.anything());
  // The failed push is caught inside the push itself, so the sign-in plan runs on and records its
  // resolution.
  expect(d.store.getState().settings.syncResolvedFor?.userId).toBe(user.id);
  expect(await pushes(user.id)).toBe(1);

  jest.advanceTimersByTime(PUSH_RETRY_MS - 1);
  await pause(300);
  expect(await pushes(user.id)).toBe(1);
  jest.advanceTimersByTime(1);
  // The request is counted before the device has handled the answer. The next retry is armed right
  // after the error is logged, so advancing the clock without the second error could miss it.
  await until(async () => (await pushes(user.id)) === 2 && errors.mock.calls.length === 2, 'the first retry');

  await ctl.removeRule(rule);
  jest.advanceTimersByTime(PUSH_RETRY_MS);
  await until(async () => (await serverName(user.id)) === 'Kitchen', 'the retry that goes through');
  errors.mockRestore();
  // Through: no further retry.
  jest.advanceTimersByTime(PUSH_RETRY_MS * 2);
  await pause(300);
  // Two refused attempts and the one that went through.
  expect(await pushes(user.id)).toBe(3);
});
