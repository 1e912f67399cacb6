/*
 * Exercises the deck of project cards on the real store under a fake clock: how many cards are
 * drawn in full, what drags, pulls and dots do, where a press leads, and when a task with a
 * running timer moves up. A test seeds the store, renders the deck and drives it by presses or
 * swipes. It then lets the motion settle and reads the strip's position, the cards or the recorded
 * navigation. The haptics are replaced by counters, so a buzz can be checked as a number of calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Project, Task } from '../../core/types';
import { seedProjectStatuses } from '../../store/statusRules';
import { taskRecord } from '../../store/testing/taskRecord';
import { initialAppState, useAppStore } from '../../store/useAppStore';
import { hapticHeavy, hapticMedium } from '../../ui/haptics';
import { closeSheet } from '../../ui/sheet';
import { sheetIsOpen } from '../../ui/sheet/testing/sheetHost';
import { setSystemReduceMotion } from '../../ui/testSupport/systemReduceMotion';
import { project } from '../../ui/tags/testing/tagFixture';
import {
  advance,
  fullCards,
  path,
  press,
  rowTitles,
  showDeck,
  step,
  stripX,
  swipe,
} from './deck/testing/deckFixture';

// Jest lifts this call above the imports, so the screen's own code receives these counters too,
// and so do the hapticMedium and hapticHeavy imported above.
jest.mock('../../ui/haptics', () => ({
  hapticSelection: jest.fn(),
  hapticLight: jest.fn(),
  hapticMedium: jest.fn(),
  hapticHeavy: jest.fn(),
}));

const s = () => useAppStore.getState();
const named = (i: number): Project => ({ ...project('p' + i), name: 'Project ' + i });

/**
 * Starts from the initial state, so nothing set by an earlier test carries over. Projects are p0,
 * p1 and so on, matching the card index, and each gets its own statuses. English is fixed because
 * the tests compare visible labels.
 */
function seed(count: number, tasks: Task[] = []) {
  const projects = Array.from({ length: count }, (_, i) => named(i));
  act(() => {
    const base = initialAppState();
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      projects,
      statuses: projects.flatMap((p) => seedProjectStatuses(p.id, 'en')),
      tasks,
      settings: { ...base.settings, lang: 'en' },
    });
  });
}
/**
 * Fake time meant to outlast the springs and the sheet's motion, so positions are read at rest.
 */
const settle = () => advance(1500);

beforeAll(async () => {
  // Waits until the store has finished loading what it persisted; a load ending later could
  // overwrite the seeded state.
  await useAppStore.persistence.hydrated;
});
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-02T12:00:00.000Z') });
  // Several tests expect an exact number of buzzes, so the counts must start from zero.
  jest.clearAllMocks();
});
afterEach(() => {
  // Close, let the motion finish, then restore the real timers: the closing steps were scheduled
  // on the fake clock and run just while it is in place.
  act(() => closeSheet());
  settle();
  jest.useRealTimers();
});

describe('drawing window', () => {
  test('with 100 projects at most three cards are drawn in full, wherever the deck is', () => {
    seed(100);
    showDeck();
    expect(screen.getAllByTestId(/^deck-card-\d+$/)).toHaveLength(100);
    // The window is the current card and its neighbours. At either end one neighbour is missing,
    // which leaves two: 0 and 1 here, 98 and 99 at the last dot.
    expect(fullCards()).toEqual([0, 1]);
    // The page changes at the press; the strip springs after it.
    press('deck-dot-49');
    expect(fullCards()).toEqual([48, 49, 50]);
    press('deck-dot-50');
    expect(fullCards()).toEqual([49, 50, 51]);
    press('deck-dot-99');
    expect(fullCards()).toEqual([98, 99]);
  });

  test('with many projects the cards out of sight follow the deck only from the third frame', () => {
    seed(100);
    showDeck();
    const followed = () => screen.queryAllByTestId(/^deck-dim-\d+$/).length;
    // In the first frame all 100 cards exist, but just the two drawn in full are tied to the
    // deck's motion.
    expect([screen.getAllByTestId(/^deck-card-\d+$/).length, followed()]).toEqual([100, 2]);
    // At about 16 ms a frame, 50 ms reaches the third. The remaining cards then follow the deck,
    // and the number drawn in full stays at two.
    advance(50);
    expect([screen.getAllByTestId(/^deck-card-\d+$/).length, followed()]).toEqual([100, 100]);
    expect(fullCards()).toEqual([0, 1]);
  });

  test('a drag of half a page snaps to the next card; a long fling goes one page only', () => {
    seed(3);
    showDeck();
    swipe(path(-step() / 2));
    settle();
    // Page n rests at minus n steps, so the strip moves left as the page number grows. Half a step
    // is enough to go from page 0 to page 1.
    expect(stripX()).toBeCloseTo(-step(), 0);
    // The second argument is the release speed, negative for a fling to the left. Two pages of
    // travel at that speed take the deck from page 1 to page 2.
    swipe(path(-2 * step()), -6000);
    settle();
    expect(stripX()).toBeCloseTo(-2 * step(), 0);
    expect(fullCards()).toEqual([1, 2]);
  });

  test('removing the project of the last page moves the deck to the new last card; removing all shows the empty tab', () => {
    seed(3);
    showDeck();
    press('deck-dot-2');
    settle();
    // The deck stands on page 2, which stops existing with p2. It must come to rest on page 1, the
    // new last card, and not on an empty place.
    act(() => s().deleteProject('p2'));
    settle();
    expect(stripX()).toBeCloseTo(-step(), 0);
    expect(fullCards()).toEqual([0, 1]);
    act(() => {
      s().deleteProject('p0');
      s().deleteProject('p1');
    });
    expect(screen.getByTestId('projects-empty')).toBeTruthy();
    expect(screen.queryByTestId('deck-dots-frame')).toBeNull();
  });
});

describe('edges', () => {
  test('a pull right past the first card buzzes once and opens the project form on release', () => {
    seed(3);
    showDeck();
    // A drag of 120 to the right on the first card has no earlier page to go to, so it counts as a
    // pull.
    swipe(path(120));
    expect(hapticMedium).toHaveBeenCalledTimes(1);
    expect(sheetIsOpen()).toBe(true);
    settle();
    expect(screen.getByTestId('project-form-name')).toBeTruthy();
    // The strip springs back to the first card even though the form has opened.
    expect(stripX()).toBeCloseTo(0, 1);
  });

  test('a pull armed and brought back creates nothing, with a buzz for each change', () => {
    seed(2);
    showDeck();
    // The finger goes out to 120 and back to 40 before letting go. Passing the threshold outwards
    // and again inwards gives two buzzes, and releasing below it opens nothing.
    swipe(path(120, 40));
    settle();
    expect(hapticMedium).toHaveBeenCalledTimes(2);
    expect(sheetIsOpen()).toBe(false);
  });

  test('each pull past the last card shows another remark; a deep one the egg line with a thump', () => {
    seed(1);
    showDeck();
    // Read through the accessibility label. The test compares the remarks with one another and not
    // with fixed texts, so their wording can change.
    const label = () => screen.getByTestId('deck-phrase').props.accessibilityLabel as string;
    const seen = [label()];
    // With a single project the first card is also the last, so a pull to the left is already past
    // the end.
    swipe(path(-60));
    seen.push(label());
    swipe(path(-60));
    seen.push(label());
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    swipe(path(-400));
    expect(hapticHeavy).toHaveBeenCalledTimes(1);
  });
});

describe('dots', () => {
  test('each dot is labelled with its place and springs the deck there; the plus dot opens the form and leaves the deck', () => {
    seed(4);
    showDeck();
    // Dots are numbered from 0 in their ids but from 1 for the user, so dot 2 is announced as 3.
    expect(screen.getByTestId('deck-dot-2').props.accessibilityLabel).toBe('Projects 3');
    expect(screen.getByTestId('deck-plus-dot').props.accessibilityLabel).toBe('New project');
    press('deck-dot-3');
    settle();
    expect(stripX()).toBeCloseTo(-3 * step(), 0);
    press('deck-plus-dot');
    settle();
    expect(sheetIsOpen()).toBe(true);
    // Still three steps to the left: the plus dot does not count as a page.
    expect(stripX()).toBeCloseTo(-3 * step(), 0);
  });
});

describe('opening', () => {
  test('a card opens its project, recorded as opened; a row opens its task', () => {
    seed(2, [taskRecord('t1', { projectId: 'p1', statusId: null, title: 'Task one' })]);
    const nav = showDeck();
    press('deck-open-1');
    expect(nav.navigate).toHaveBeenLastCalledWith('Project', { projectId: 'p1' });
    // Opening a project also records it in the store, apart from the navigation call.
    expect(s().ui).toMatchObject({ view: 'project', projectId: 'p1' });
    press('deck-head-0');
    expect(nav.navigate).toHaveBeenLastCalledWith('Project', { projectId: 'p0' });
    // The task belongs to p1. Its row can be found because card 1 is drawn in full, as the current
    // card or as a neighbour.
    fireEvent.press(screen.getByText('Task one'));
    expect(nav.navigate).toHaveBeenLastCalledWith('TaskDetail', { taskId: 't1' });
  });

  test('a project created from the pull opens in its project screen', () => {
    seed(1);
    const nav = showDeck();
    swipe(path(120));
    settle();
    fireEvent.changeText(screen.getByTestId('project-form-name'), 'Garden');
    press('project-form-create');
    settle();
    // The new project's id is generated, so it is looked up by the name typed into the form.
    const created = s().projects.find((p) => p.name === 'Garden')!;
    expect(sheetIsOpen()).toBe(false);
    expect(nav.navigate).toHaveBeenLastCalledWith('Project', { projectId: created.id });
    expect(s().ui.projectId).toBe(created.id);
  });
});

describe('the held task', () => {
  // A null statusId keeps these records free of seeded status ids, so they can be built once,
  // before seed() runs.
  const TASKS = [
    // Updated after anything the test does to b, so it leads whenever nothing is held.
    taskRecord('a', {
      projectId: 'p0',
      statusId: null,
      title: 'Task a',
      updatedAt: '2026-03-09T10:00:00.000Z',
    }),
    taskRecord('b', {
      projectId: 'p0',
      statusId: null,
      title: 'Task b',
      updatedAt: '2026-03-01T10:00:00.000Z',
    }),
  ];

  test('leads its card from the page gaining focus while its timer runs; stopping releases it at once', () => {
    seed(1, TASKS);
    const nav = showDeck();
    expect(rowTitles(0)).toEqual(['Task a', 'Task b']);
    // Started while the deck shows: nothing lifts until the page comes back into view.
    act(() => s().startTimer('b'));
    advance(2000);
    expect(rowTitles(0)).toEqual(['Task a', 'Task b']);
    // Leaving and coming back is what makes the deck look for a running timer. After that b leads
    // although a was updated later.
    nav.emit('blur');
    nav.emit('focus');
    advance(1000);
    expect(rowTitles(0)).toEqual(['Task b', 'Task a']);
    // Stopping needs no change of focus: b loses its lead and the order by last update returns.
    act(() => s().stopTimer());
    settle();
    expect(rowTitles(0)).toEqual(['Task a', 'Task b']);
  });
});

describe('reduced motion', () => {
  // The setting belongs to the system mock and not to the store, so seed() would not reset it for
  // later tests.
  afterEach(() => setSystemReduceMotion(false));
  test.each([
    [false, 'projects-art-motion'],
    [true, 'projects-art-still'],
  ])('the empty tab draws its art %s', (reduce, testID) => {
    // Set before rendering, so the empty tab picks the moving or the still art on its first draw.
    setSystemReduceMotion(reduce);
    seed(0);
    showDeck();
    // The art may be hidden from accessibility, and queries can skip such elements unless told to
    // include them.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
    press('projects-empty-create');
    settle();
    expect(sheetIsOpen()).toBe(true);
  });
});
