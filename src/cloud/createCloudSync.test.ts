// Cloud sync between devices over the real client and the local backend: two stores, two
// clients with their own sessions, one user's row between them.
import { createHash } from 'node:crypto';

import { setUpLocalBackend, signedInUser, type TestUser } from '../../backend/testing/localBackend';
import type { PersistedState } from '../core/types';
import { STORAGE_KEY } from '../store/persistence';
import { hydratedStore } from '../store/testing/storeFixture';
import {
  device,
  feedJoined,
  pause,
  signedInClient,
  until,
  type Device,
  type DeviceOptions,
} from './testing/syncDevice';

const ctl = setUpLocalBackend();

const opened: Device[] = [];
const extraClients: { removeAllChannels(): Promise<unknown> }[] = [];
afterEach(async () => {
  for (const d of opened.splice(0)) await d.close();
  for (const c of extraClients.splice(0)) await c.removeAllChannels();
});

async function open(user: TestUser, options?: DeviceOptions): Promise<Device> {
  const d = await device(user, options);
  opened.push(d);
  return d;
}

type Synced = Pick<PersistedState, 'projects' | 'tasks' | 'tags' | 'statuses' | 'versions' | 'documents'>;

/** A data set with one project and one task, as a device's store makes them. */
async function dataSet(name: string): Promise<Synced> {
  const { store } = await hydratedStore();
  const project = store.getState().createProject({ name });
  const task = store.getState().createTask(project.id);
  store.getState().updateTask(task.id, { title: name + ' task' });
  const { projects, tasks, tags, statuses, versions, documents } = store.getState();
  return { projects, tasks, tags, statuses, versions, documents };
}

interface ServerRow {
  data: Synced & Record<string, unknown>;
  updated_by: string | null;
}
async function serverRow(userId: string): Promise<ServerRow | null> {
  const rows = await ctl.sql<ServerRow>('select data, updated_by from public.sync_state where user_id = $1', [
    userId,
  ]);
  return rows[0] ?? null;
}
async function writeRow(userId: string, data: unknown, writer = 'another-device'): Promise<void> {
  await ctl.sql(
    `insert into public.sync_state (user_id, data, updated_at, updated_by) values ($1, $2::jsonb, now(), $3)
     on conflict (user_id) do update set data = excluded.data, updated_at = now(), updated_by = excluded.updated_by`,
    [userId, JSON.stringify(data), writer],
  );
}
async function pushes(userId: string): Promise<number> {
  const requests = await ctl.requests({ user: userId, path: '/rest/v1/sync_state' });
  return requests.filter((r) => r.method === 'POST').length;
}
const names = (d: Device) => d.store.getState().projects.map((p) => p.name);
const serverNames = async (userId: string) => (await serverRow(userId))?.data.projects.map((p) => p.name);
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Signs the device in as the user the way the auth store does. */
async function signIn(d: Device, user: TestUser): Promise<void> {
  d.sync.setSyncUser(user.id);
  await d.sync.syncOnSignIn(user.id);
}

function quietErrors() {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('two devices of one user', () => {
  test('an edit on one reaches the other through the feed with a toast; neither takes its own push back', async () => {
    const user = await signedInUser();
    const a = await open(user, { stored: await dataSet('Kitchen') });
    const b = await open(user);
    await signIn(a, user);
    expect(await serverNames(user.id)).toEqual(['Kitchen']);
    await signIn(b, user);
    expect(names(b)).toEqual(['Kitchen']);
    expect(b.asked()).toBe(0);
    await until(() => feedJoined(a) && feedJoined(b), 'both feeds');
    const before = await pushes(user.id);

    const taskId = a.store.getState().tasks[0].id;
    a.store.getState().updateTask(taskId, { title: 'Tiles' });
    await until(() => b.store.getState().tasks[0]?.title === 'Tiles', 'the edit on the other device');
    expect(b.store.getState().toastMessage).toBe('Данные обновлены с другого устройства');
    await pause(700);
    // The applied copy is not sent back, and the pusher's own change did not come back to it.
    expect(await pushes(user.id)).toBe(before + 1);
    expect(a.store.getState().toastMessage).toBeNull();

    // The other way round, with the language of the receiving device.
    b.store.getState().setSettings({ lang: 'en' });
    b.store.getState().createProject({ name: 'Garden' });
    await until(() => names(a).includes('Garden'), 'the project made on the other device');
    expect(a.store.getState().toastMessage).toBe('Данные обновлены с другого устройства');
  });

  test('a device that was away takes what the other wrote meanwhile at its next start', async () => {
    const user = await signedInUser();
    const a = await open(user, { stored: await dataSet('Kitchen') });
    await signIn(a, user);
    const b = await open(user);
    await signIn(b, user);
    // b goes away, keeping its storage; a renames the project meanwhile.
    await b.store.persistence.flush();
    const stored = JSON.parse(b.engine.data.get(STORAGE_KEY)!);
    await b.close();
    a.store.getState().updateProject(a.store.getState().projects[0].id, { name: 'Kitchen and bath' });
    await until(async () => (await serverNames(user.id))?.[0] === 'Kitchen and bath', 'the push');

    const again = await open(user, { stored });
    await signIn(again, user);
    expect(again.asked()).toBe(0);
    expect(names(again)).toEqual(['Kitchen and bath']);
    // Unchanged on both sides since: a further start does nothing.
    const before = await pushes(user.id);
    await again.sync.syncOnSignIn(user.id);
    expect(again.asked()).toBe(0);
    expect(await pushes(user.id)).toBe(before);
  });
});

describe('sign-in plans', () => {
  // local data, server data, the answer to the question, the names kept on both sides after.
  const cases: [string, string | null, string | null, boolean | null, string[], string[] | undefined][] = [
    ['push', 'Local', null, null, ['Local'], ['Local']],
    ['pull', null, 'Remote', null, ['Remote'], ['Remote']],
    ['none', null, null, null, [], undefined],
    ['ask, the server’s copy', 'Local', 'Remote', true, ['Remote'], ['Remote']],
    ['ask, this device’s copy', 'Local', 'Remote', false, ['Local'], ['Local']],
  ];
  test.each(cases)('%s', async (plan, local, remote, answer, deviceNames, rowNames) => {
    const user = await signedInUser();
    if (remote) await writeRow(user.id, await dataSet(remote));
    const d = await open(user, local ? { stored: await dataSet(local) } : {});
    d.answer(answer);
    await signIn(d, user);

    expect(d.asked()).toBe(plan.startsWith('ask') ? 1 : 0);
    expect(names(d)).toEqual(deviceNames);
    expect(await serverNames(user.id)).toEqual(rowNames);
    // The resolution is a digest of the data text, not a copy of it.
    const resolved = d.store.getState().settings.syncResolvedFor;
    expect(resolved).toEqual({
      userId: user.id,
      hash: sha256(JSON.stringify(d.sync.syncPayload())),
      stamp: rowNames ? expect.stringMatching(/@\d+$/) : null,
    });
    // A token refresh runs the sign-in sync again: nothing is asked or sent.
    const before = await pushes(user.id);
    await d.sync.syncOnSignIn(user.id);
    expect(d.asked()).toBe(plan.startsWith('ask') ? 1 : 0);
    expect(await pushes(user.id)).toBe(before);
  });

  test('a failed read ends the sign-in without a plan; the next sign-in carries it out', async () => {
    const user = await signedInUser();
    await writeRow(user.id, await dataSet('Remote'));
    const d = await open(user);
    // The client tries a read four times in all before it gives up.
    const rule = await ctl.addRule({
      user: user.id,
      path: '/rest/v1/sync_state',
      method: 'GET',
      action: 'drop',
      times: 4,
    });
    const errors = quietErrors();
    await signIn(d, user);
    expect(errors).toHaveBeenCalledWith('Не удалось прочитать синхронизированные данные:', expect.anything());
    errors.mockRestore();
    await ctl.removeRule(rule);
    expect(names(d)).toEqual([]);
    expect(d.store.getState().settings.syncResolvedFor).toBeNull();
    await d.sync.syncOnSignIn(user.id);
    expect(names(d)).toEqual(['Remote']);
  });
});

describe('what would lose data', () => {
  test('a feed message over the size limit comes without its data: the row is read again', async () => {
    const user = await signedInUser();
    const a = await open(user, { stored: await dataSet('Kitchen') });
    const b = await open(user);
    await signIn(a, user);
    await signIn(b, user);
    // A listener of its own, to see what the message carries.
    const watcher = await signedInClient(user);
    extraClients.push(watcher);
    const seen: { errors: unknown; data: unknown }[] = [];
    watcher
      .channel('watch')
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'sync_state' }, (m) =>
        seen.push({ errors: m.errors, data: (m.new as { data?: unknown }).data }),
      )
      .subscribe();
    await until(() => feedJoined(b) && watcher.getChannels()[0].state === 'joined', 'the feeds');

    const long = 'Notes '.repeat(200000);
    a.store.getState().updateTask(a.store.getState().tasks[0].id, { title: long });
    await until(() => b.store.getState().tasks[0]?.title === long, 'the long title on the other device');
    expect(seen).toEqual([{ errors: ['Error 413: Payload Too Large'], data: undefined }]);
    expect(names(b)).toEqual(['Kitchen']);
    expect(b.store.getState().toastMessage).toBe('Данные обновлены с другого устройства');
  });

  test('a row that is not a data set never empties the device: read again, then left alone and logged', async () => {
    const user = await signedInUser();
    const a = await open(user, { stored: await dataSet('Kitchen') });
    await signIn(a, user);
    await until(() => feedJoined(a), 'the feed');
    const errors = quietErrors();
    await writeRow(user.id, { projects: 'broken' });
    await until(() => errors.mock.calls.length > 0, 'the log');
    expect(errors).toHaveBeenCalledWith('Данные с сервера повреждены, они не применены:', 'object');
    expect(names(a)).toEqual(['Kitchen']);
    expect(a.store.getState().toastMessage).toBeNull();

    // At a sign-in: no plan, no push, no resolution; the data stays.
    errors.mockClear();
    const b = await open(user, { stored: await dataSet('Garden') });
    await signIn(b, user);
    expect(errors).toHaveBeenCalledWith('Данные с сервера повреждены, они не применены:', 'object');
    errors.mockRestore();
    expect(names(b)).toEqual(['Garden']);
    expect(b.store.getState().settings.syncResolvedFor).toBeNull();
    expect((await serverRow(user.id))?.data).toEqual({ projects: 'broken' });
  });

  test('a damaged first answer at sign-in is read again and the second one applied', async () => {
    const user = await signedInUser();
    await writeRow(user.id, await dataSet('Remote'));
    const d = await open(user);
    await ctl.addRule({
      user: user.id,
      path: '/rest/v1/sync_state',
      method: 'GET',
      action: 'respond',
      status: 200,
      body: { data: { tasks: [] }, updated_at: new Date().toISOString(), updated_by: 'x' },
    });
    await signIn(d, user);
    expect(names(d)).toEqual(['Remote']);
  });

  test('another user’s sign-in drops the pending push of the one before', async () => {
    const first = await signedInUser();
    const second = await signedInUser();
    await writeRow(second.id, await dataSet('Second'));
    const d = await open(first, { stored: await dataSet('First') });
    const rule = await ctl.addRule({
      user: first.id,
      path: '/rest/v1/sync_state',
      method: 'POST',
      action: 'respond',
      status: 503,
      body: { message: 'unavailable' },
      times: 0,
    });
    const errors = quietErrors();
    await signIn(d, first);
    expect(errors).toHaveBeenCalledWith('Не удалось синхронизировать данные:', expect.anything());
    errors.mockRestore();
    await ctl.removeRule(rule);

    // Sign-out, then the second account on the same device.
    d.sync.setSyncUser(null);
    const { error } = await d.client.auth.signInWithPassword({
      email: second.email,
      password: second.password,
    });
    expect(error).toBeNull();
    d.answer(true);
    await signIn(d, second);
    await pause(500);
    expect(d.asked()).toBe(1);
    expect(names(d)).toEqual(['Second']);
    expect(await serverNames(second.id)).toEqual(['Second']);
    expect(await pushes(second.id)).toBe(0);
  });

  test('the next account starts afresh: its push plan uploads the data the last account had pushed', async () => {
    const first = await signedInUser();
    const second = await signedInUser();
    const d = await open(first, { stored: await dataSet('Shared') });
    await signIn(d, first);
    d.sync.setSyncUser(null);
    await d.client.auth.signInWithPassword({ email: second.email, password: second.password });
    await signIn(d, second);
    expect(await serverNames(second.id)).toEqual(['Shared']);
  });

  test('the sign-in plans over the loaded data, not over the empty state before it', async () => {
    const user = await signedInUser();
    await writeRow(user.id, await dataSet('Remote'));
    let load = () => {};
    const loaded = new Promise<void>((resolve) => (load = resolve));
    const d = await open(user, { stored: await dataSet('Local'), loadAfter: loaded });
    d.answer(false);
    d.sync.setSyncUser(user.id);
    const signedIn = d.sync.syncOnSignIn(user.id);
    await pause(300);
    expect(d.store.getState().hasHydrated).toBe(false);
    load();
    await signedIn;
    expect(d.asked()).toBe(1);
    expect(names(d)).toEqual(['Local']);
    expect(await serverNames(user.id)).toEqual(['Local']);
  });

  test('nothing is pushed while the question is open; a dismissed one decides nothing and asks again', async () => {
    const user = await signedInUser();
    await writeRow(user.id, await dataSet('Remote'));
    const d = await open(user, { stored: await dataSet('Local') });
    let dismiss = () => {};
    d.answer(new Promise((resolve) => (dismiss = () => resolve(null))));
    d.sync.setSyncUser(user.id);
    const signedIn = d.sync.syncOnSignIn(user.id);
    await until(() => d.asked() === 1, 'the question');
    d.store.getState().updateTask(d.store.getState().tasks[0].id, { title: 'Edited while asked' });
    await pause(700);
    expect(await pushes(user.id)).toBe(0);

    dismiss();
    await signedIn;
    d.store.getState().createProject({ name: 'Later' });
    await pause(700);
    expect(await pushes(user.id)).toBe(0);
    expect(d.store.getState().settings.syncResolvedFor).toBeNull();
    expect(await serverNames(user.id)).toEqual(['Remote']);

    d.answer(false);
    await d.sync.syncOnSignIn(user.id);
    expect(d.asked()).toBe(2);
    expect(await serverNames(user.id)).toEqual(['Later', 'Local']);
    expect((await serverRow(user.id))?.data.tasks[0].title).toBe('Edited while asked');
  });

  test.each([
    ['this device’s copy', false, ['Local'], ['Local']],
    ['the server’s copy, as the other device left it', true, ['Garden', 'Kitchen'], ['Garden', 'Kitchen']],
  ])(
    'what the feed brings while the question is open waits for the answer: %s',
    async (_, useServer, deviceNames, rowNames) => {
      const user = await signedInUser();
      const a = await open(user, { stored: await dataSet('Kitchen') });
      await signIn(a, user);
      const b = await open(user, { stored: await dataSet('Local') });
      let answer = (_value: boolean) => {};
      b.answer(new Promise((resolve) => (answer = resolve)));
      b.sync.setSyncUser(user.id);
      const signedIn = b.sync.syncOnSignIn(user.id);
      await until(() => b.asked() === 1 && feedJoined(b), 'the question and the feed');

      a.store.getState().createProject({ name: 'Garden' });
      await until(async () => (await serverNames(user.id))?.length === 2, 'the other device’s push');
      await pause(300);
      // The device's own data is still there to be chosen, and nothing told the user otherwise.
      expect(names(b)).toEqual(['Local']);
      expect(b.store.getState().toastMessage).toBeNull();

      answer(useServer);
      await signedIn;
      expect(names(b)).toEqual(deviceNames);
      expect(await serverNames(user.id)).toEqual(rowNames);
      await until(() => names(a).join() === rowNames.join(), 'the answer on the first device');
    },
  );

  test.each([
    ['this device’s copy', false, ['Local'], ['Local']],
    ['the server’s copy, as the other device left it', true, ['Garden', 'Kitchen'], ['Garden', 'Kitchen']],
  ])(
    'what the feed brings after the question was put away waits for the next answer: %s',
    async (_, useServer, deviceNames, rowNames) => {
      const user = await signedInUser();
      const a = await open(user, { stored: await dataSet('Kitchen') });
      await signIn(a, user);
      const b = await open(user, { stored: await dataSet('Local') });
      b.answer(null);
      await signIn(b, user);
      await until(() => feedJoined(b), 'the feed');

      a.store.getState().createProject({ name: 'Garden' });
      await until(async () => (await serverNames(user.id))?.length === 2, 'the other device’s push');
      await pause(300);
      // Nothing was chosen: the device's own data is still there to be chosen at the next sign-in.
      expect(names(b)).toEqual(['Local']);
      expect(b.store.getState().toastMessage).toBeNull();

      b.answer(useServer);
      await b.sync.syncOnSignIn(user.id);
      expect(b.asked()).toBe(2);
      expect(names(b)).toEqual(deviceNames);
      expect(await serverNames(user.id)).toEqual(rowNames);
      await until(() => names(a).join() === rowNames.join(), 'the answer on the first device');
    },
  );

  test('pushes go one at a time: a slow push never lands over a newer one', async () => {
    const user = await signedInUser();
    const d = await open(user, { stored: await dataSet('Kitchen') });
    await signIn(d, user);
    await ctl.addRule({
      user: user.id,
      path: '/rest/v1/sync_state',
      method: 'POST',
      action: 'delay',
      ms: 600,
    });
    const id = d.store.getState().projects[0].id;
    d.store.getState().updateProject(id, { name: 'Slow' });
    const slow = d.sync.pushSyncState();
    d.store.getState().updateProject(id, { name: 'Newest' });
    const newest = d.sync.pushSyncState();
    await Promise.all([slow, newest]);
    expect(await serverNames(user.id)).toEqual(['Newest']);
  });
});

describe('the switch', () => {
  test('off stops the feed and pushes; on subscribes again and catches up', async () => {
    const user = await signedInUser();
    const a = await open(user, { stored: await dataSet('Kitchen') });
    const b = await open(user);
    await signIn(a, user);
    await signIn(b, user);
    await until(() => feedJoined(b), 'the feed');

    b.sync.setSyncEnabled(false);
    expect(b.store.getState().toastMessage).toBe(
      'Синхронизация выключена — данные остаются только на этом устройстве',
    );
    await until(() => b.client.getChannels().length === 0, 'the feed removed');
    a.store.getState().createProject({ name: 'Garden' });
    await until(async () => (await serverNames(user.id))?.length === 2, 'the push');
    b.store.getState().createProject({ name: 'Offline' });
    await pause(700);
    expect(names(b)).toEqual(['Offline', 'Kitchen']);
    expect(await serverNames(user.id)).toEqual(['Garden', 'Kitchen']);

    b.store.getState().setSettings({ lang: 'en' });
    b.answer(true);
    b.sync.setSyncEnabled(true);
    expect(b.store.getState().toastMessage).toBe('Sync enabled');
    await until(() => b.asked() === 1 && names(b)[0] === 'Garden', 'the catch-up');
    await until(() => feedJoined(b), 'the feed again');
  });

  test('the foreground makes the feed anew', async () => {
    const user = await signedInUser();
    const a = await open(user, { stored: await dataSet('Kitchen') });
    const b = await open(user);
    await signIn(a, user);
    await signIn(b, user);
    await until(() => feedJoined(b), 'the feed');
    b.appState.emit('background');
    b.appState.emit('active');
    await until(() => feedJoined(b), 'the feed again');
    a.store.getState().createProject({ name: 'Garden' });
    await until(() => names(b).includes('Garden'), 'the change through the new feed');
    expect(b.client.getChannels()).toHaveLength(1);
  });
});
