// The details tab inside the task page on the real store: its chips write through the
// store, and each row opens its sheet with what that sheet needs, whose answers are stored.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { local } from '../../core/testing/localTime';
import type { Task } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { closeSheet } from '../../ui/sheet';
import { FAMILY_BY_WEIGHT } from '../../ui/AppText';
import { colors } from '../../ui/theme';
import TagPickerSheet from '../../ui/tags/TagPickerSheet';
import DueSheet from './DueSheet';
import RateSheet from './RateSheet';
import ReminderSheet from './ReminderSheet';
import RepeatSheet from './RepeatSheet';
import SlotListSheet from './SlotListSheet';
import SlotSheet from './SlotSheet';
import { renderTaskPage, sheetContent, taskNavigation } from './testing/taskDetailHost';
import { PROJECT, seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

/**
 * Built from local time parts, as are the deadlines and slots below, so the expected day and hour
 * texts hold in whatever zone the tests run.
 */
const NOW = local(2026, 5, 14, 12);
const iso = (t: number) => new Date(t).toISOString();
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const SLOT = { id: 'sl1', start: iso(local(2026, 5, 15, 9)), end: iso(local(2026, 5, 15, 10)) };

// The dark palette is the one the theme module exports by name.
function show(extra: Partial<Task> = {}, setup: () => void = () => {}) {
  // `setup` runs after seeding and before rendering, so it can add to the seeded task or the
  // settings and the first draw already shows the result.
  seedTask(extra);
  act(() => s().setSettings({ theme: 'dark' }));
  act(setup);
  renderTaskPage(taskNavigation({ name: 'TasksMain' }));
  advance(0);
}
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  advance(500);
}
/**
 * Gives the raw children prop, so it suits elements whose text is a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Undefined when the chip carries no accessibility state, which is why the status test checks for
 * truthy values and not for false.
 */
const chipOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

beforeAll(storeLoaded);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Closing the sheet and running out its timers must happen before the real clock returns, or
// `advance` would no longer reach them.
afterEach(() => {
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('chips', () => {
  // The seeded status id belongs to no status of the project, so no chip is on at first. Moving to
  // the status of kind "done" must set the task's done flag as well as its status id.
  test('a status chip moves the task there; a task in no status of the project has none on', () => {
    show({ statusId: 'elsewhere' });
    const statuses = s().statuses.filter((x) => x.projectId === PROJECT.id);
    expect(statuses.map((x) => chipOn('task-status-' + x.id)).some(Boolean)).toBe(false);
    const done = statuses.find((x) => x.kind === 'done')!;
    press('task-status-' + done.id);
    expect(storedTask()).toMatchObject({ statusId: done.id, done: true });
    expect(chipOn('task-status-' + done.id)).toBe(true);
  });

  // The version is created while the page is already open, so the row has to appear from the store
  // change alone. Choosing "No version" stores null.
  test('versions show only when the project has some, with "No version" on for a task without one', () => {
    show();
    expect(screen.queryByTestId('task-versions')).toBeNull();
    act(() => void s().createVersion(PROJECT.id, 'v1.0'));
    const version = s().versions.find((v) => v.projectId === PROJECT.id)!;
    expect(chipOn('task-version-none')).toBe(true);
    press('task-version-' + version.id);
    expect(storedTask().versionId).toBe(version.id);
    press('task-version-none');
    expect(storedTask().versionId).toBeNull();
  });

  // The same tag has two crosses, one in the tag row under the title and one in this tab. The page
  // draws the tag row first, so index 1 is the tab's.
  test('a tag badge’s cross takes the tag off; the add chip opens the picker on the task’s tags', () => {
    let tagId = '';
    show({}, () => void (tagId = s().createTag({ name: 'urgent', color: '#f00', projectId: '' }).id));
    act(() => s().setTaskTags(TASK_ID, [tagId]));
    press('task-tag-add');
    const picker = sheetContent()!;
    expect(picker.type).toBe(TagPickerSheet);
    expect(picker.props).toMatchObject({ value: [tagId], projectId: PROJECT.id });
    act(() => closeSheet());
    advance(1000);
    const crosses = screen.getAllByTestId('tag-remove-' + tagId);
    expect(crosses).toHaveLength(2);
    fireEvent.press(crosses[1]);
    expect(storedTask().tagIds).toEqual([]);
  });
});

describe('rows open their sheets', () => {
  // The sheet's callbacks are called directly, which checks what the tab does with an answer and
  // leaves the sheet's own controls out. From noon on the 14th to 18:00 on the 16th is 54 hours,
  // shown as two days plus the hour. The sheet is fetched again after reopening, because applying
  // closed the first one.
  test('the deadline: the sheet gets the task, and its answers are stored and close it', () => {
    show();
    press('task-due-row');
    const sheet = sheetContent()!;
    expect(sheet.type).toBe(DueSheet);
    expect(sheet.props).toMatchObject({ task: storedTask(), lang: 'en' });
    const dueAt = iso(local(2026, 5, 16, 18));
    act(() => (sheet.props.onApply as (p: object) => void)({ dueAt }));
    expect(storedTask().dueAt).toBe(dueAt);
    expect(sheetContent()).toBeNull();
    expect(text('task-due-value')).toBe('in 2 d, 18:00');
    press('task-due-row');
    act(() => (sheetContent()!.props.onClear as () => void)());
    expect(storedTask().dueAt).toBeNull();
    expect(text('task-due-value')).toBe('not set');
  });

  // Measured from noon on the 14th, the three deadlines lie 54 hours ahead, 8 hours ahead and 3
  // hours back, one for each colour.
  test.each([
    ['in the dim bold colour when later', local(2026, 5, 16, 18), colors.textDim],
    ['in the accent ink when within a day', local(2026, 5, 14, 20), colors.accentInk],
    ['in the danger colour when passed', local(2026, 5, 14, 9), colors.danger],
  ])('the deadline value is drawn %s', (_name, due, color) => {
    show({ dueAt: iso(due) });
    expect(StyleSheet.flatten(screen.getByTestId('task-due-value').props.style)).toMatchObject({
      color,
      fontFamily: FAMILY_BY_WEIGHT['700'],
    });
  });

  // With no slot there is nothing to list, so the row skips the list and goes straight to the
  // sheet for a new one.
  test.each([
    ['without slots, the new-slot sheet', [], SlotSheet],
    ['with a slot, the list of slots', [SLOT], SlotListSheet],
  ])('work time %s', (_name, slots, type) => {
    show({ slots });
    press('task-slots');
    expect(sheetContent()!.type).toBe(type);
    expect(sheetContent()!.props).toMatchObject({ taskId: TASK_ID });
  });

  // The anchor is the deadline, not the current time: the two differ here by almost six days, so
  // mixing them up would fail. Clearing must store null, which removes the rule.
  test('the repeat: counted from the deadline, with the task’s rule; its answers are stored', () => {
    const dueAt = iso(local(2026, 5, 20, 9));
    show({ dueAt });
    press('task-repeat');
    const sheet = sheetContent()!;
    expect(sheet.type).toBe(RepeatSheet);
    expect(sheet.props).toMatchObject({ lang: 'en', anchorAt: dueAt, rule: null });
    act(() =>
      (sheet.props.onApply as (r: object) => void)({ freq: 'day', every: 1, weekdays: [], ends: { kind: 'never' } }),
    );
    expect(storedTask().repeat).toMatchObject({ freq: 'day', every: 1 });
    expect(text('task-repeat-value')).toBe('Every day');
    act(() => (sheet.props.onClear as () => void)());
    expect(storedTask().repeat).toBeNull();
  });

  // The return time is local midnight, the very edge of the day, so formatting it in another zone
  // could show the neighbouring date.
  test('a done repeating task waiting to return says when', () => {
    show({ done: true, repeat: { freq: 'day', every: 1 } as never, reopenAt: iso(local(2026, 5, 15)) });
    expect(text('task-returns')).toBe('Returns May 15');
  });

  // The reminder counts from a deadline the task does not have, so its label is drawn faint. It
  // can still be opened.
  test('reminders: each opens its own, the add row a new one, and one without its anchor is dimmed', () => {
    show({}, () => void s().addTaskReminder(TASK_ID, { kind: 'before', anchor: 'due', offsetMin: 15, unit: 'min' }));
    const id = storedTask().reminders![0].id;
    // The label has no test id, so it is found by its single-line limit; the first match in the
    // row is taken.
    const label = screen.getByTestId('task-reminder-' + id).findAll((n) => n.props.numberOfLines === 1)[0];
    expect(StyleSheet.flatten(label.props.style).color).toBe(colors.textFaint);
    press('task-reminder-' + id);
    expect(sheetContent()!.type).toBe(ReminderSheet);
    expect(sheetContent()!.props).toMatchObject({ taskId: TASK_ID, reminderId: id });
    press('task-reminder-add');
    // toEqual and not toMatchObject: a reminder id carried over from the previous sheet would make
    // this fail.
    expect(sheetContent()!.props).toEqual({ taskId: TASK_ID });
  });

  // The task's own rate of 500 wins over the base rate of 40 from the settings, which appears only
  // as the placeholder. Saving null stores no own rate, so the row falls back to the base rate and
  // marks it as the default.
  test('the rate: the base rate as placeholder and the currency per hour; a blank field clears the own rate', () => {
    show({ rate: 500 }, () => s().setSettings({ hourlyRate: 40, currency: 'RUB' }));
    expect(text('task-rate-value')).toBe('500 ₽/h');
    press('task-rate-row');
    const sheet = sheetContent()!;
    expect(sheet.type).toBe(RateSheet);
    expect(sheet.props).toMatchObject({
      title: 'Hourly rate',
      initialValue: 500,
      placeholder: '40',
      unit: '₽/h',
      nullable: true,
    });
    act(() => (sheet.props.onSave as (r: number | null) => void)(null));
    expect(storedTask().rate).toBeNull();
    expect(text('task-rate-value')).toBe('default — 40 ₽/h');
  });
});
