// The task page on the real store: the title's saving, the header's buttons and crumb, the
// menu with its export and delete, and leaving once the task is gone.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { Task } from '../../core/types';
import { docBody } from '../../editor/testing/docBody';
import { fromPage, postedTypes } from '../../editor/testing/pageMessages';
import { webView } from '../../editor/testing/webViewMock';
import { fileShare } from '../../platform/fileShare';
import { statusOfKind } from '../../store/testing/storeFixture';
import { useAppStore } from '../../store/useAppStore';
import { closeSheet } from '../../ui/sheet';
import { sheetIsOpen } from '../../ui/sheet/testing/sheetHost';
import { renderTaskPage, taskNavigation, type TaskNavigation } from './testing/taskDetailHost';
import { seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

// canShare answers false, so the export ends without calling the share mock. writeCacheFile gives
// back the name it got, and the export test reads that name from the recorded calls.
jest.mock('../../platform/fileShare', () => ({
  fileShare: {
    writeCacheFile: jest.fn(async (name: string) => ({ name, uri: 'file:///cache/' + name })),
    canShare: jest.fn(async () => false),
    share: jest.fn(),
  },
}));

/**
 * Late in the UTC day on purpose of the export test: in a zone two hours ahead it is already 00:30
 * on the next day, so a file name built from the local date would differ there.
 */
const T0 = Date.parse('2026-05-02T22:30:00.000Z');
const s = () => useAppStore.getState();
/**
 * Timers that fire here set React state; act makes the resulting draw finish before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const titleField = () => screen.getByTestId('task-title');

/**
 * Set anew by `show`, or by the test itself, so callbacks in the test tables must read it when
 * they are called and not when the table is built.
 */
let nav: TaskNavigation;
function show(extra: Partial<Task> = {}, below: Parameters<typeof taskNavigation>[0] = { name: 'TasksMain' }) {
  seedTask({ title: 'Fix', ...extra });
  const todo = statusOfKind(s().statuses, 'p1', 'todo');
  act(() => useAppStore.setState({ tasks: [{ ...storedTask(), statusId: todo.id }] }));
  nav = taskNavigation(below);
  const view = renderTaskPage(nav);
  advance(0);
  return view;
}
/**
 * The 500 ms let the timers started by the press run before the sheet's rows are looked up.
 */
function openMenu() {
  fireEvent.press(screen.getByLabelText('Project options'));
  advance(500);
}
function pressInSheet(label: string) {
  fireEvent.press(screen.getByText(label));
  advance(500);
}

beforeAll(storeLoaded);
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  webView.reset();
});
// The order matters: the sheet is closed and its remaining timers run out while the clock is still
// fake. Once real timers are back, `advance` has nothing to drive.
afterEach(() => {
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('title', () => {
  // The second keystroke comes at 300 ms and restarts the wait, so the store still holds "Fix" at
  // 699 ms and changes at 700 ms. The trailing space is kept, which shows that typing is stored
  // untrimmed.
  test('is stored as typed 400 ms after the last keystroke', () => {
    show();
    fireEvent.changeText(titleField(), 'Fix the');
    advance(300);
    fireEvent.changeText(titleField(), 'Fix the roof ');
    advance(399);
    expect(storedTask().title).toBe('Fix');
    advance(1);
    expect(storedTask().title).toBe('Fix the roof ');
  });

  // Neither case advances the clock after leaving, so the 400 ms wait cannot be what stored the
  // title. The callbacks are wrapped in functions because `nav` has no value yet when this table
  // is built.
  test.each([
    ['the page losing focus', () => nav.emit('blur')],
    ['the field losing focus', () => fireEvent(titleField(), 'blur')],
  ])('is stored at once on %s', (_name, leave) => {
    show();
    fireEvent.changeText(titleField(), 'Fix the roof');
    leave();
    expect(storedTask().title).toBe('Fix the roof');
  });

  test('is stored when the page goes away', () => {
    const view = show();
    fireEvent.changeText(titleField(), 'Fix it');
    view.unmount();
    expect(storedTask().title).toBe('Fix it');
  });

  // The clock then passes the 400 ms of the pending save, to show that a late write does not bring
  // the deleted task back.
  test('an edit pending when the task goes is dropped, and the page leaves', () => {
    show();
    fireEvent.changeText(titleField(), 'Fix it');
    act(() => s().deleteTask(TASK_ID));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    advance(400);
    expect(s().tasks).toHaveLength(0);
  });

  // The field keeps its own text after mounting: the store now says "From sync" while the input
  // still shows "Fix".
  test('a title changed elsewhere does not replace what the field shows', () => {
    show();
    act(() => s().updateTask(TASK_ID, { title: 'From sync' }));
    expect(titleField().props.value).toBe('Fix');
  });

  // An empty string is a valid stored title, so each place that would quote it needs its own
  // fallback text.
  test('a cleared title is stored empty; the menu and the delete question then name no task', () => {
    show();
    fireEvent.changeText(titleField(), '');
    advance(400);
    expect(storedTask().title).toBe('');
    openMenu();
    expect(screen.getByTestId('sheet-title').props.children).toBe('Untitled');
    pressInSheet('Delete task');
    expect(screen.getByText('Delete this task? This can’t be undone.')).toBeTruthy();
  });
});

describe('header', () => {
  // Finding the button by "Reopen" on the second press is itself the check that the label followed
  // the state.
  test('the done button marks the task done and back, its label following', () => {
    show();
    fireEvent.press(screen.getByLabelText('Done'));
    expect(storedTask().done).toBe(true);
    expect(StyleSheet.flatten(titleField().props.style).textDecorationLine).toBe('line-through');
    fireEvent.press(screen.getByLabelText('Reopen'));
    expect(storedTask().done).toBe(false);
  });

  // The fake clock stands still between steps, so a timer started now and advanced by 2000 ms
  // reads exactly two seconds.
  test('the crumb names the project and the status, and shows a ticking badge while the timer runs', () => {
    show();
    expect(screen.getByText('Garden')).toBeTruthy();
    expect(screen.getByText('› To do')).toBeTruthy();
    expect(screen.queryByTestId('run-clock')).toBeNull();
    act(() => s().startTimer(TASK_ID));
    advance(2000);
    expect(screen.getByTestId('run-clock').props.children).toBe('00:00:02');
  });

  // The second row matters most: the route below has the right name but the wrong project id, so
  // comparing names alone would go back to p2.
  test.each([
    ['from that project’s page, goes back to it', { name: 'Project', params: { projectId: 'p1' } }, 'back'],
    ['from another project’s page, opens the project', { name: 'Project', params: { projectId: 'p2' } }, 'push'],
    ['from the Tasks tab, opens the project', { name: 'TasksMain' }, 'push'],
  ])('the crumb, opened %s', (_name, below, how) => {
    show({}, below);
    fireEvent.press(screen.getByTestId('crumb'));
    if (how === 'back') {
      expect(nav.goBack).toHaveBeenCalledTimes(1);
      expect(nav.navigate).not.toHaveBeenCalled();
    } else {
      expect(nav.navigate).toHaveBeenCalledWith('Project', { projectId: 'p1' });
      expect(nav.goBack).not.toHaveBeenCalled();
    }
  });
});

describe('menu', () => {
  // The page was opened over p1's own project page, so the menu entry has to go back instead of
  // pushing a second copy.
  test('offers the project, the export and the delete, and opening the project leaves by the crumb’s rule', () => {
    show({}, { name: 'Project', params: { projectId: 'p1' } });
    openMenu();
    expect(screen.getByTestId('sheet-title').props.children).toBe('Fix');
    expect(['menu-project', 'menu-export', 'menu-delete'].map((id) => !!screen.queryByTestId(id))).toEqual([
      true,
      true,
      true,
    ]);
    fireEvent.press(screen.getByTestId('menu-project'));
    advance(500);
    expect(sheetIsOpen()).toBe(false);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The run of carriage return, newline and tab in the title becomes one space and the final
  // newline disappears, giving "Fix the roof". The async form of advancing is needed because the
  // export awaits promises, which must settle between timers.
  test('exports the task as one workbook named by project, title on one line and UTC date', async () => {
    show({ title: 'Fix\r\n\tthe roof\n' });
    openMenu();
    fireEvent.press(screen.getByTestId('menu-export'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // The whole list of calls is compared, so writing a second file would fail the test as well.
    expect(jest.mocked(fileShare.writeCacheFile).mock.calls.map((c) => c[0])).toEqual([
      'Garden — Fix the roof — 2026-05-02.xlsx',
    ]);
    expect(s().toastMessage).toBe('File saved');
  });

  // The last two columns are the tasks left and the expected goBack calls. Deleting gives the page
  // two reasons to leave, the confirm action and the vanished task, yet it may go back only once.
  test.each([
    ['cancelling keeps everything', 'Cancel', 1, 0],
    ['confirming deletes the task and leaves once', 'Delete task', 0, 1],
  ])('delete: %s', (_name, answer, tasks, backs) => {
    show();
    openMenu();
    pressInSheet('Delete task');
    expect(screen.getByText('Delete "Fix"? This can’t be undone.')).toBeTruthy();
    // The same words can be on screen more than once, so the last match is pressed, not the first.
    fireEvent.press(screen.getAllByText(answer).at(-1)!);
    advance(500);
    expect(s().tasks).toHaveLength(tasks);
    expect(nav.goBack).toHaveBeenCalledTimes(backs);
  });
});

describe('a missing task', () => {
  test('draws nothing and leaves at once', () => {
    seedTask();
    nav = taskNavigation({ name: 'TasksMain' });
    renderTaskPage(nav, 'gone');
    expect(screen.queryByTestId('task-detail')).toBeNull();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // With no route below there is nothing to go back to, which is the popToTop branch of the page.
  test('opened afresh with nothing below, it goes to the tab’s first page', () => {
    seedTask();
    nav = taskNavigation();
    renderTaskPage(nav, 'gone');
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
  });

  // The blur comes before the delete, so the page is not focused when its task vanishes. It must
  // hold still then and leave on the later focus event.
  test('deleted while another page covers it, it leaves when it is in front again', () => {
    show();
    nav.emit('blur');
    act(() => s().deleteTask(TASK_ID));
    expect(nav.goBack).not.toHaveBeenCalled();
    nav.emit('focus');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('notes', () => {
  // Only messages posted after `before` are examined, which keeps the editor's start-up traffic
  // out of the comparison. No time is advanced, so the notes must have been stored by the blur
  // itself.
  test('the page losing focus has the editor hand over its last change, which is stored at once', () => {
    show();
    fromPage({ type: 'ready' });
    fromPage({ type: 'change', content: docBody('Buy nails') });
    const before = webView.posted.length;
    nav.emit('blur');
    expect(postedTypes(before)).toEqual(['flush']);
    expect(storedTask().notes).not.toBeNull();
    expect(screen.getByTestId('editor-saved')).toBeTruthy();
  });

  describe('caret follow, with the keyboard reported as on the phone', () => {
    type Listener = (event?: { endCoordinates: { height: number; screenY: number } }) => void;
    let listeners: Record<string, Set<Listener>>;
    let scrolls: { y: number }[];
    // Calls the captured listeners with a frame measured on a screen 844 high: a top edge at 500
    // gives a height of 344.
    const keyboardUp = (screenY: number) =>
      act(() => listeners.keyboardDidShow?.forEach((l) => l({ endCoordinates: { height: 844 - screenY, screenY } })));
    beforeEach(() => {
      listeners = {};
      scrolls = [];
      // Listeners are collected by event name so that `keyboardUp` can call them; the returned
      // `remove` keeps unmounted subscribers from being called.
      jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
        (listeners[name] ??= new Set()).add(listener);
        return { remove: () => listeners[name].delete(listener) };
      }) as never);
      // The notes lie 200 below the top of the screen; the body scrolls from 0.
      jest
        .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow')
        .mockImplementation((cb) => cb(0, 200, 370, 400));
      jest
        .spyOn(ScrollView.prototype as unknown as { scrollTo: (o: { y: number }) => void }, 'scrollTo')
        .mockImplementation((o) => void scrolls.push(o));
    });
    afterEach(() => jest.restoreAllMocks());

    // The caret is given relative to the notes, which start at 200, so a bottom of 280 lies at 480
    // on the screen. Scrolling by 44 brings it to 436, which is 64 above the keyboard's top at
    // 500. The other caret ends at 270 and needs no scroll.
    test.each([
      ['a caret under the toolbar scrolls down by the overlap', { top: 260, bottom: 280 }, [44]],
      ['a caret inside the band does not scroll', { top: 50, bottom: 70 }, []],
    ])('%s', (_name, caret, ys) => {
      show();
      keyboardUp(500);
      fromPage({ type: 'caret', ...caret });
      expect(scrolls.map((o) => o.y)).toEqual(ys);
    });

    // The reverse order: the caret arrives while the keyboard is down and causes no scroll, but it
    // must be remembered, since the keyboard event carries no caret of its own.
    test('the keyboard coming up over a caret near the bottom scrolls without a new caret', () => {
      show();
      fromPage({ type: 'caret', top: 260, bottom: 280 });
      expect(scrolls).toEqual([]);
      keyboardUp(500);
      expect(scrolls.map((o) => o.y)).toEqual([44]);
    });
  });
});
