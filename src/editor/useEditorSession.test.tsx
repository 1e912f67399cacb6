/*
 * Runs the session hook inside a rendered DocEditor and plays the page's part. Messages go in
 * through `fromPage`, and the replies are read from `webView.posted`. Results are checked in the
 * store or on `held.session`, the record from the latest render. Timers are fake, so a delayed
 * save happens only when a test advances the clock. The store is refilled with one document and
 * one task before each test, and `open` has to come before any page message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';

import type { Document } from '../core/types';
import { taskRecord } from '../store/testing/taskRecord';
import { initialAppState, useAppStore } from '../store/useAppStore';
import { BottomSheet } from '../ui/sheet';
import { sheetIsOpen, unmountSheetHost } from '../ui/sheet/testing/sheetHost';
import DocEditor from './DocEditor';
import { photoTooBig, pickPhoto } from './pickPhoto';
import { EMPTY_FORMAT } from './protocol';
import { shareTextFile } from '../export/runExport';
import { docBody } from './testing/docBody';
import { fromPage, postedTypes } from './testing/pageMessages';
import { webView } from './testing/webViewMock';
import {
  exportFileName,
  readSource,
  SAVE_MS,
  useEditorSession,
  type EditorSession,
  type SessionKind,
} from './useEditorSession';

// Jest hoists these `jest.mock` calls above the imports, so the modules below load with the
// replacements already in place.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only `pickPhoto` is replaced. `photoTooBig` stays real, so the photo tests reject with the
// genuine error.
jest.mock('./pickPhoto', () => ({ ...jest.requireActual('./pickPhoto'), pickPhoto: jest.fn() }));
jest.mock('../export/runExport', () => ({ shareTextFile: jest.fn(async () => undefined) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const body = docBody;

/**
 * A fixed stamp, so a test can tell a write from no write by whether `updatedAt` still equals it.
 */
const STAMP = '2026-03-01T09:00:00.000Z';
const DOC: Document = {
  id: 'd1',
  title: '',
  projectId: null,
  body: body('stored') as never,
  pinnedAt: null,
  createdAt: STAMP,
  updatedAt: STAMP,
};

// The newest session record, as the screen's last render made it.
const held = { session: null as EditorSession | null };
function Screen({ kind, id }: { kind: SessionKind; id: string }) {
  const session = useEditorSession(kind, id);
  // With no dependency list the effect runs after every render of this component. Read
  // `held.session` afresh after each step, because a saved reference keeps the values of its own
  // render.
  useEffect(() => {
    held.session = session;
  });
  return <DocEditor {...session.editorProps} />;
}

/**
 * The default id follows the kind, so `open('task')` opens `t1`. The sheet is mounted beside the
 * screen so that the link test has somewhere to show its form.
 */
function open(kind: SessionKind = 'doc', id = kind === 'doc' ? 'd1' : 't1') {
  const view = render(
    <>
      <BottomSheet />
      <Screen kind={kind} id={id} />
    </>,
  );
  fromPage({ type: 'ready' });
  return view;
}

const storedDoc = () => useAppStore.getState().documents.find((d) => d.id === 'd1')!;
const toast = () => useAppStore.getState().toastMessage;

/** How many times the store's documents list was replaced. */
function countDocWrites() {
  // Returned as an object so that the caller sees later increments; a plain number would be copied
  // at zero. Lists are compared by identity, so changes to other store fields are not counted.
  const count = { n: 0 };
  const stop = useAppStore.subscribe((s, before) => {
    if (s.documents !== before.documents) count.n++;
  });
  return { count, stop };
}

beforeEach(() => {
  // Set before anything renders, so that the save timer is created on the fake clock.
  jest.useFakeTimers();
  webView.reset();
  useAppStore.setState({
    ...initialAppState(),
    hasHydrated: true,
    documents: [DOC],
    tasks: [taskRecord('t1', { title: 'Call', notes: null })],
    settings: { ...initialAppState().settings, lang: 'en' },
  });
});
afterEach(unmountSheetHost);

describe('saving', () => {
  test('a burst of changes is written once, 300 ms after its last change', () => {
    open();
    const { count, stop } = countDocWrites();
    fromPage({ type: 'change', content: body('one') });
    act(() => jest.advanceTimersByTime(200));
    fromPage({ type: 'change', content: body('two') });
    expect(held.session!.saved).toBe(false);
    // The second change restarts the wait. It came at 200 ms, so the write is due at 500 ms; this
    // step stops at 499 ms, well past the 300 ms at which the first change alone would have been
    // written.
    act(() => jest.advanceTimersByTime(SAVE_MS - 1));
    expect(count.n).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    stop();
    expect(count.n).toBe(1);
    expect(storedDoc().body).toEqual(body('two'));
    expect(storedDoc().updatedAt).not.toBe(STAMP);
    expect(held.session!.saved).toBe(true);
  });

  test('a flush with nothing pending asks the page and writes nothing', () => {
    open();
    // Opening may already have posted messages, so only those after this mark are looked at.
    const before = webView.posted.length;
    act(() => held.session!.flush());
    expect(postedTypes(before)).toEqual(['flush']);
    expect(storedDoc().updatedAt).toBe(STAMP);
  });

  test('a flush writes the pending change at once', () => {
    open();
    fromPage({ type: 'change', content: body('quick') });
    act(() => held.session!.flush());
    expect(storedDoc().body).toEqual(body('quick'));
  });

  test('leaving within the delay writes the last change', () => {
    const { unmount } = open();
    fromPage({ type: 'change', content: body('last words') });
    unmount();
    expect(storedDoc().body).toEqual(body('last words'));
  });

  test('going to the background asks the page to flush and writes what is pending; a later answer is written at once', () => {
    open();
    // The app-state module is a stand-in under jest: speak as it to the session's listener.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(
      ([type]) => type === 'change',
    );
    // The mock can still hold registrations from earlier tests, so the last one is taken as
    // belonging to this screen. Index 1 is the handler passed after the event name.
    const onState = listeners.at(-1)![1] as (state: AppStateStatus) => void;
    fromPage({ type: 'change', content: body('typed') });
    const before = webView.posted.length;
    act(() => onState('background'));
    expect(postedTypes(before)).toEqual(['flush']);
    expect(storedDoc().body).toEqual(body('typed'));
    // No timer is advanced after this message, so the write can only have happened at once.
    fromPage({ type: 'change', content: body('typed more') });
    expect(storedDoc().body).toEqual(body('typed more'));
    act(() => onState('active'));
    fromPage({ type: 'change', content: body('back again') });
    // Back in the foreground the delay applies again: the new change is pending and the store
    // keeps the previous text.
    expect(storedDoc().body).toEqual(body('typed more'));
  });

  test('task notes are read once and written in the notes form; a null note opens as one empty paragraph', () => {
    open('task');
    expect(held.session!.editorProps.content).toEqual(body(''));
    // Changes the task record while it is open, to show that the later notes save works on top of
    // it.
    useAppStore.getState().updateTask('t1', { title: 'Renamed' });
    fromPage({ type: 'change', content: body('note') });
    act(() => jest.advanceTimersByTime(SAVE_MS));
    const notes = useAppStore.getState().tasks[0].notes!;
    // Saved notes carry the page's body under `tovrinka` together with an `ops` array.
    expect(notes.tovrinka).toEqual(body('note'));
    expect(Array.isArray(notes.ops)).toBe(true);
    // The content handed to the editor stays as it was on opening, even though the store now holds
    // the new note.
    expect(held.session!.editorProps.content).toEqual(body(''));
  });

  test('a record that does not exist opens empty and a save changes nothing', () => {
    open('doc', 'gone');
    expect(held.session!.editorProps.content).toEqual(body(''));
    const state = useAppStore.getState();
    fromPage({ type: 'change', content: body('x') });
    act(() => jest.advanceTimersByTime(SAVE_MS));
    // Compared by identity: not even an equal copy of the list may be stored.
    expect(useAppStore.getState().documents).toBe(state.documents);
  });
});

describe('the page’s reports', () => {
  test('an equal format report keeps the held record', () => {
    open();
    fromPage({ type: 'format', state: { strong: true, focused: true } });
    const first = held.session!.format;
    // The report names two fields, and the rest are filled in from the empty format.
    expect(first).toEqual({ ...EMPTY_FORMAT, strong: true, focused: true });
    fromPage({ type: 'format', state: { strong: true, focused: true } });
    expect(held.session!.format).toBe(first);
  });

  test('ink messages turn ink mode on and off and lay their fields over the stored pen', () => {
    useAppStore.getState().setSettings({ editor: { ink: { tool: 'marker', color: 'red', size: 5 } } });
    open();
    // A size of 0 counts as a real value and replaces the stored 5, while tool and color, which
    // the message leaves out, come from the stored pen.
    fromPage({ type: 'ink', on: true, size: 0 });
    expect([held.session!.inkOn, held.session!.toolbarProps.ink]).toEqual([
      true,
      { tool: 'marker', color: 'red', size: 0 },
    ]);
    // Turning ink off sends no pen fields, and the pen keeps the size 0 it had rather than going
    // back to 5.
    fromPage({ type: 'ink', on: false });
    expect([held.session!.inkOn, held.session!.toolbarProps.ink]).toEqual([
      false,
      { tool: 'marker', color: 'red', size: 0 },
    ]);
  });

  test('"settings" merges its patch into the stored editor preferences', () => {
    useAppStore.getState().setSettings({ editor: { spell: true, ink: { size: 3 } } });
    open();
    fromPage({ type: 'settings', patch: { wide: true } });
    expect(useAppStore.getState().settings.editor).toEqual({ spell: true, ink: { size: 3 }, wide: true });
  });

  test('"requeued" removes only its ids from the upload list', () => {
    useAppStore.setState({ assetRequeue: ['a1', 'a2', 'a3'] });
    open();
    fromPage({ type: 'requeued', ids: ['a1', 'a3'], n: 2 });
    expect(useAppStore.getState().assetRequeue).toEqual(['a2']);
  });

  test('"link" opens the link sheet, whose save goes back to the page', () => {
    open();
    fromPage({ type: 'link', href: '', needText: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(sheetIsOpen()).toBe(true);
    fireEvent.changeText(screen.getByTestId('link-url'), 'https://example.com');
    fireEvent.changeText(screen.getByTestId('link-text'), 'Example');
    fireEvent.press(screen.getByTestId('link-save'));
    expect(webView.posted.at(-1)).toEqual({ type: 'setLink', href: 'https://example.com', text: 'Example' });
  });

  test('the toolbar shows while ink mode is on, or while the keyboard is up and the page has focus', () => {
    open();
    expect(held.session!.toolbarProps.visible).toBe(false);
    fromPage({ type: 'format', state: { focused: true } });
    // Focus alone is not enough; the keyboard event below supplies the other half of the
    // condition.
    expect(held.session!.toolbarProps.visible).toBe(false);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenY: 564 } }));
    expect(held.session!.keyboard).toEqual({ shown: true, height: 280, top: 564 });
    expect(held.session!.toolbarProps.visible).toBe(true);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    act(() => jest.advanceTimersByTime(300));
    expect(held.session!.toolbarProps.visible).toBe(false);
    // Ink mode shows the toolbar with the keyboard down. The action turns it on without waiting
    // for the page to report back, and also tells the page.
    act(() => held.session!.toolbarProps.actions!.ink!(true));
    expect(held.session!.toolbarProps.visible).toBe(true);
    expect(webView.posted.at(-1)).toEqual({ type: 'exec', name: 'annotate', arg: true });
  });
});

describe('answers to a photo pick', () => {
  const pick = pickPhoto as jest.Mock;
  // Each row gives the pick's outcome, the message the page gets, the toast and whether an error
  // is logged. Every outcome sends exactly one `insertImage`, with `cancel` when there is no
  // photo. A cancel is silent, an oversized photo gives a toast, and any other failure is only
  // logged.
  test.each<[string, () => Promise<unknown>, object, string | null, boolean]>([
    [
      'a photo',
      async () => ({ dataUrl: 'data:image/jpeg;base64,AA', name: 'a.jpg' }),
      { type: 'insertImage', dataUrl: 'data:image/jpeg;base64,AA', name: 'a.jpg' },
      null,
      false,
    ],
    ['a cancel', async () => null, { type: 'insertImage', cancel: true }, null, false],
    [
      'a photo too big',
      async () => Promise.reject(photoTooBig(3_000_000)),
      { type: 'insertImage', cancel: true },
      'The photo is over 2 MB even after compression — pick another one',
      false,
    ],
    [
      'a failure',
      async () => Promise.reject(new Error('denied')),
      { type: 'insertImage', cancel: true },
      null,
      true,
    ],
  ])('%s', async (_name, outcome, answer, toastText, logged) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    pick.mockImplementation(outcome);
    open();
    const before = webView.posted.length;
    fromPage({ type: 'image-pick' });
    // Lets the pick's promise settle, since the answer is posted only after it.
    await act(async () => undefined);
    expect(webView.posted.slice(before)).toEqual([answer]);
    expect(toast()).toBe(toastText);
    expect(log.mock.calls.map((c) => c[0])).toEqual(logged ? ['Не удалось выбрать фото:'] : []);
    log.mockRestore();
  });
});

describe('exports', () => {
  const share = shareTextFile as jest.Mock;
  // The share mock is shared by the whole file, so its recorded calls are cleared while its
  // implementation stays.
  beforeEach(() => share.mockClear());

  test.each([
    ['a copy', true, 'Copied as Markdown'],
    ['a failed copy', false, 'Export failed'],
  ])('%s gives its toast and writes no file', async (_name, ok, text) => {
    // Set for each row, because an implementation left by the previous row would still be in
    // force.
    (Clipboard.setStringAsync as jest.Mock).mockImplementation(async () => {
      if (!ok) throw new Error('no clipboard');
      return true;
    });
    open();
    fromPage({ type: 'export', kind: 'copy', text: '# A' });
    await act(async () => undefined);
    expect(toast()).toBe(text);
    expect(share).not.toHaveBeenCalled();
  });

  test('the toolbar’s export shares what the page reported last, before it is saved', () => {
    open();
    fromPage({ type: 'change', content: body('Fresh line') });
    act(() => held.session!.toolbarProps.actions!.exportDoc!());
    // The text is the unsaved change, but the file name still comes from the stored body, whose
    // first line is `stored`.
    expect(share.mock.calls[0].slice(0, 3)).toEqual(['stored.md', 'text/markdown', 'Fresh line\n']);
    expect(storedDoc().body).toEqual(body('stored'));
  });
});

describe('exportFileName', () => {
  // A null patch leaves the store as it was set up. For an untitled document blank lines are
  // skipped and the first text is trimmed, so an empty paragraph followed by `  Plan  ` gives
  // `Plan.md`.
  test.each<[string, SessionKind, string, Partial<Document> | null, string]>([
    ['a titled document', 'doc', 'd1', { title: 'Brief' }, 'Brief.md'],
    ['an untitled one by its first line', 'doc', 'd1', { body: body('', '  Plan  ') as never }, 'Plan.md'],
    ['an untitled empty one', 'doc', 'd1', { body: body('') as never }, 'Documents.md'],
    ['a missing document', 'doc', 'nope', null, 'Documents.md'],
    ['a task', 'task', 't1', null, 'Call.md'],
  ])('%s', (_name, kind, id, patch, name) => {
    if (patch) useAppStore.setState({ documents: [{ ...DOC, ...patch }] });
    expect(exportFileName(kind, id, 'en')).toBe(name);
  });

  test('an untitled task is named in the language', () => {
    useAppStore.setState({ tasks: [taskRecord('t1', { title: '' })] });
    expect(exportFileName('task', 't1', 'ru')).toBe('Без названия.md');
  });
});

test('readSource reads a document body and stored task notes', () => {
  // The `ops` list is empty while `tovrinka` holds text, so the expected result shows which of the
  // two is read.
  useAppStore.getState().updateTask('t1', { notes: { ops: [], tovrinka: body('note') as never } });
  expect(readSource('doc', 'd1')).toEqual(body('stored'));
  expect(readSource('task', 't1')).toEqual(body('note'));
});
