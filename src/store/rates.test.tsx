/*
 * Checks that the two rate hooks hand out one stable object, and that the main-currency scope
 * follows the projects. Both tests change the shared app store inside `act` and read the hook
 * result afterwards, so the order of the steps matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import { inMoneyScope } from '../core/money';
import { useRates, useRatesMain } from './rates';
import { useAppStore } from './useAppStore';

// Returning the value makes Jest wait for it, so the first test does not change the store before
// its load has finished.
beforeAll(() => useAppStore.persistence.hydrated);

test('useRates keeps one Rates object for every caller until the rate or the projects change', () => {
  const a = renderHook(() => useRates());
  const b = renderHook(() => useRates());
  const first = a.result.current;
  expect(b.result.current).toBe(first);
  // This changes neither the hourly rate nor the projects array, so the remembered arguments still
  // match.
  act(() => useAppStore.getState().toggleTimeStats());
  a.rerender(undefined);
  expect(a.result.current).toBe(first);

  act(() => useAppStore.getState().setSettings({ hourlyRate: 45 }));
  expect(a.result.current).not.toBe(first);
  expect(a.result.current).toEqual({ default: 45, byProject: {} });
});

test('useRatesMain scopes the tasks of projects in the main currency, new tasks included', () => {
  const { result } = renderHook(() => useRatesMain());
  // Reads `result.current` afresh on each call, so it filters by the newest scope. Sorting keeps
  // the place of a new task in the list out of the comparison.
  const scoped = () =>
    useAppStore
      .getState()
      .tasks.filter((t) => inMoneyScope(t, result.current.scope!))
      .map((t) => t.id)
      .sort();
  let home = '';
  let first = '';
  act(() => {
    const { createProject, createTask, setSettings } = useAppStore.getState();
    setSettings({ currency: 'EUR' });
    home = createProject({ name: 'Home', currency: 'EUR', rate: 10 }).id;
    first = createTask(home).id;
    createTask(createProject({ name: 'Abroad', currency: 'USD' }).id);
  });
  expect(scoped()).toEqual([first]);

  // A change of the task list alone keeps the rates; a task added later counts at once.
  const before = result.current;
  let later = '';
  act(() => {
    later = useAppStore.getState().createTask(home).id;
  });
  expect(result.current).toBe(before);
  expect(scoped()).toEqual([first, later].sort());

  // The project's currency follows: moved out of the main currency, its tasks leave the scope.
  act(() => useAppStore.getState().updateProject(home, { currency: 'USD' }));
  expect(result.current).not.toBe(before);
  expect(scoped()).toEqual([]);
});
