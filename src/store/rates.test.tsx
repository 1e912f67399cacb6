import { act, renderHook } from '@testing-library/react-native';

import { useRates, useRatesMain } from './rates';
import { useAppStore } from './useAppStore';

beforeAll(() => useAppStore.persistence.hydrated);

test('useRates keeps one Rates object for every caller until the rate or the projects change', () => {
  const a = renderHook(() => useRates());
  const b = renderHook(() => useRates());
  const first = a.result.current;
  expect(b.result.current).toBe(first);
  act(() => useAppStore.getState().toggleTimeStats());
  a.rerender(undefined);
  expect(a.result.current).toBe(first);

  act(() => useAppStore.getState().setSettings({ hourlyRate: 45 }));
  expect(a.result.current).not.toBe(first);
  expect(a.result.current).toEqual({ default: 45, byProject: {} });
});

test('useRatesMain scopes the tasks of projects in the main currency and follows the task list', () => {
  const { result } = renderHook(() => useRatesMain());
  let home = '';
  act(() => {
    const { createProject, createTask, setSettings } = useAppStore.getState();
    setSettings({ currency: 'EUR' });
    home = createTask(createProject({ name: 'Home', currency: 'EUR', rate: 10 }).id).id;
    createTask(createProject({ name: 'Abroad', currency: 'USD' }).id);
  });
  expect([...result.current.scope!]).toEqual([home]);
  const before = result.current;
  act(() => useAppStore.getState().createTask(useAppStore.getState().projects[0].id));
  expect(result.current).not.toBe(before);
});
