import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import { EntrySheet } from './EntrySheet';
import { at, entry, iso, seedStore, seedTask, storeLoaded, taskById, toast } from './testing/entryFixture';

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  jest.setSystemTime(at(14, 12));
});
afterEach(unmountSheetHost);

const statusKind = (statusId: string | null) =>
  useAppStore.getState().statuses.find((s) => s.id === statusId)?.kind;

describe('creating a task with the span', () => {
  test('across midnight, seconds dropped: 23:30 to 00:15 is 45 minutes on the next day', () => {
    const [site] = seedStore();
    showInSheet(<EntrySheet initial={{ start: at(14, 23, 30, 20), end: at(15, 0, 15, 40) }} />);
    expect(screen.getByTestId('entry-duration')).toHaveTextContent('Duration: 00:45:00');
    expect(screen.getByTestId('entry-project')).toHaveTextContent(/Site$/);

    fireEvent.changeText(screen.getByTestId('entry-title'), '  Deploy ');
    fireEvent.press(screen.getByTestId('entry-create'));

    const [task] = useAppStore.getState().tasks;
    expect(task).toMatchObject({ title: 'Deploy', projectId: site.id, totalMs: 45 * 60000 });
    expect(statusKind(task.statusId)).toBe('todo');
    expect(task.sessions).toEqual([{ ...entry(at(14, 23, 30), at(15, 0, 15)), rate: 10, manual: true }]);
    expect(useAppStore.getState().ui.quickAddProjectId).toBe(site.id);
    expect(sheetIsOpen()).toBe(false);
    expect(toast()).toBe('New entry');
  });

  test('without a span given, the hour up to now; a blank title makes an untitled task', () => {
    seedStore();
    showInSheet(<EntrySheet />);
    expect(screen.getByTestId('entry-start')).toHaveTextContent(/11:00$/);
    expect(screen.getByTestId('entry-end')).toHaveTextContent(/12:00$/);
    fireEvent(screen.getByTestId('entry-title'), 'submitEditing');
    const [task] = useAppStore.getState().tasks;
    expect(task.title).toBe('');
    expect(task.sessions.map((s) => [s.start, s.end])).toEqual([[iso(at(14, 11)), iso(at(14, 12))]]);
  });

  test('equal start and end times make a whole day', () => {
    seedStore();
    showInSheet(<EntrySheet initial={{ start: at(14, 9), end: at(14, 9) }} />);
    expect(screen.getByTestId('entry-duration')).toHaveTextContent('Duration: 24:00:00');
  });
});

describe('refusals', () => {
  test('with no project the hint shows, Create is disabled and the done key only says why', () => {
    seedStore({ projects: false });
    showInSheet(<EntrySheet />);
    expect(screen.getByText('Create a project first')).toBeTruthy();
    expect(screen.queryByTestId('entry-project')).toBeNull();
    expect(screen.getByTestId('entry-create')).toBeDisabled();
    fireEvent(screen.getByTestId('entry-title'), 'submitEditing');
    expect(toast()).toBe('Invalid interval');
    expect(useAppStore.getState().tasks).toEqual([]);
    expect(sheetIsOpen()).toBe(true);
  });

  test('a chosen project deleted while the sheet is open is refused', () => {
    const [site] = seedStore();
    showInSheet(<EntrySheet />);
    act(() => useAppStore.getState().deleteProject(site.id));
    fireEvent(screen.getByTestId('entry-title'), 'submitEditing');
    expect(toast()).toBe('Invalid interval');
    expect(useAppStore.getState().tasks).toEqual([]);
  });
});

describe('adding the span to an existing task', () => {
  test('a match takes the span as a further entry and its project is preselected next time', () => {
    const [, backend] = seedStore();
    const weekly = seedTask(backend.id, 'Weekly report', [entry(at(13, 9), at(13, 10))]);
    seedTask(backend.id, 'Invoice');
    showInSheet(<EntrySheet initial={{ start: at(14, 15), end: at(14, 16, 30) }} />);
    expect(screen.queryByTestId('entry-found')).toBeNull();

    fireEvent.changeText(screen.getByTestId('entry-title'), 'REP');
    expect(screen.getByTestId('entry-found')).toHaveTextContent(/Weekly report/);
    expect(screen.getByTestId('entry-found')).not.toHaveTextContent(/Invoice/);
    fireEvent.press(screen.getByTestId('entry-found-' + weekly.id));

    expect(taskById(weekly.id)?.sessions).toHaveLength(2);
    expect(taskById(weekly.id)?.totalMs).toBe(3600000 + 90 * 60000);
    expect(useAppStore.getState().tasks).toHaveLength(2);
    expect(useAppStore.getState().ui.quickAddProjectId).toBe(backend.id);
    expect(toast()).toBe('New entry');

    showInSheet(<EntrySheet />);
    expect(screen.getByTestId('entry-project')).toHaveTextContent(/Backend$/);
  });
});

describe('the project page', () => {
  test('a stale remembered project falls back to the first; picking one returns with the typed title kept', () => {
    const [, backend] = seedStore();
    act(() => useAppStore.getState().setQuickAddProject('gone'));
    showInSheet(<EntrySheet />);
    expect(screen.getByTestId('entry-project')).toHaveTextContent(/Site$/);
    fireEvent.changeText(screen.getByTestId('entry-title'), 'Draft');
    fireEvent.press(screen.getByTestId('entry-project'));
    expect(screen.getByText('Pick a project')).toBeTruthy();
    fireEvent.press(screen.getByTestId('entry-projects-' + backend.id));
    act(() => jest.advanceTimersByTime(400));

    expect(screen.getByTestId('entry-title').props.value).toBe('Draft');
    expect(screen.getByTestId('entry-title').props.autoFocus).toBe(false);
    expect(screen.getByTestId('entry-project')).toHaveTextContent(/Backend$/);
    fireEvent.press(screen.getByTestId('entry-create'));
    expect(useAppStore.getState().tasks[0]).toMatchObject({ title: 'Draft', projectId: backend.id });
  });
});
