import { followForeground, type RefreshTicker } from './followForeground';
import { fakeAppState } from './testing/fakeAppState';

// A ticker that is running from the start, as the backend client's is once it is made.
function ticker(): RefreshTicker & { running: boolean } {
  return {
    running: true,
    async startAutoRefresh() {
      this.running = true;
    },
    async stopAutoRefresh() {
      this.running = false;
    },
  };
}

test.each([
  ['active', [], true],
  ['background', [], false],
  ['inactive', [], false],
  ['unknown', [], true],
  [null, [], true],
  ['active', ['background'], false],
  ['active', ['inactive'], false],
  ['background', ['active'], true],
  ['active', ['background', 'active'], true],
  ['active', ['active', 'background'], false],
] as const)('starting in %p, then %p: refresh running %p', (initial, changes, running) => {
  const t = ticker();
  const app = fakeAppState(initial);
  followForeground(t, app);
  for (const state of changes) app.emit(state);
  expect(t.running).toBe(running);
});

test('the returned function stops following', () => {
  const t = ticker();
  const app = fakeAppState('active');
  followForeground(t, app)();
  app.emit('background');
  expect(t.running).toBe(true);
});
