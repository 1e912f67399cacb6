import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Document } from '../../core/types';
import { docBody } from '../../editor/testing/docBody';
import { initialAppState, useAppStore } from '../../store/useAppStore';
import { PROJECT } from '../tasks/testing/taskSheetFixture';
import { BottomSheet } from '../../ui/sheet';
import { unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import { updatedText } from './docMeta';
import { docTitle } from './docTitle';
import DocumentsScreen from './DocumentsScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const body = docBody;

function doc(id: string, extra: Partial<Document> = {}): Document {
  return {
    id,
    title: 'Doc ' + id,
    projectId: null,
    body: body(''),
    pinnedAt: null,
    createdAt: '2026-03-01T09:00:00.000Z',
    updatedAt: '2026-03-01T09:00:00.000Z',
    ...extra,
  };
}

const navigation = { setOptions: jest.fn(), navigate: jest.fn() };

function show(documents: Document[], projectId?: string) {
  useAppStore.setState({
    ...initialAppState(),
    hasHydrated: true,
    projects: [PROJECT],
    documents,
    settings: { ...initialAppState().settings, lang: 'en' },
  });
  render(
    <>
      <DocumentsScreen
        navigation={navigation as never}
        route={{ key: 'Documents', name: 'Documents', params: projectId ? { projectId } : undefined }}
      />
      <BottomSheet />
    </>,
  );
}

const shownTitles = () => screen.queryAllByTestId(/^doc-title-/).map((n) => n.props.children);
const storedIds = () => useAppStore.getState().documents.map((d) => d.id);
const tap = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(1000));
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(unmountSheetHost);

describe('DocumentsScreen', () => {
  test('pinned documents come first, each group newest first', () => {
    show([
      doc('a', {
        title: 'Old pinned',
        pinnedAt: '2026-03-01T10:00:00.000Z',
        updatedAt: '2026-03-01T10:00:00.000Z',
      }),
      doc('b', { title: 'Fresh', updatedAt: '2026-03-09T10:00:00.000Z' }),
      doc('c', {
        title: 'New pinned',
        pinnedAt: '2026-02-01T10:00:00.000Z',
        updatedAt: '2026-03-05T10:00:00.000Z',
      }),
    ]);
    expect(shownTitles()).toEqual(['New pinned', 'Old pinned', 'Fresh']);
  });

  test('the search finds a word of the body in any case; blanks show all; no match keeps the new button', () => {
    show([doc('a', { title: 'Contract', body: body('The brief is due') }), doc('b', { title: 'Notes' })]);
    fireEvent.changeText(screen.getByTestId('docs-search'), '  BRIEF ');
    expect(shownTitles()).toEqual(['Contract']);
    fireEvent.changeText(screen.getByTestId('docs-search'), '   ');
    expect(shownTitles()).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('docs-search'), 'invoice');
    expect(shownTitles()).toEqual([]);
    expect(screen.getByTestId('docs-nothing')).toHaveTextContent(/Nothing found/);
    expect(screen.getByTestId('docs-new')).toBeTruthy();
  });

  test.each([
    ['all documents', undefined, 'Documents', 'No documents yet'],
    ['a project', 'p1', 'Documents · Garden', 'This project has no documents yet'],
    ['a project that is gone', 'p9', 'Documents', 'No documents yet'],
  ])('the empty list of %s: title %p, text %p', (_name, projectId, title, empty) => {
    show([], projectId);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title });
    expect(screen.queryByTestId('docs-search')).toBeNull();
    expect(screen.getByTestId('docs-empty')).toHaveTextContent(new RegExp('^' + empty));
  });

  test('a project’s list holds only its documents, and a new one is made in the project and opened', () => {
    show([doc('a', { projectId: 'p1', title: 'Mine' }), doc('b', { title: 'Other' })], 'p1');
    expect(shownTitles()).toEqual(['Mine']);
    fireEvent.press(screen.getByTestId('docs-new'));
    const made = useAppStore.getState().documents[0];
    expect([made.projectId, made.title]).toEqual(['p1', '']);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Editor', { id: made.id });
  });

  test('a row shows its project, word count and time; a tap opens it', () => {
    const now = new Date();
    now.setHours(9, 5, 0, 0);
    show([doc('a', { projectId: 'p1', body: body('one two three'), updatedAt: now.toISOString() })]);
    expect(screen.getByTestId('doc-meta-a')).toHaveTextContent(
      'Garden · 3 words · ' + updatedText(now.toISOString(), 'en'),
    );
    fireEvent.press(screen.getByTestId('doc-row-a'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Editor', { id: 'a' });
  });

  test('the menu pins, and deletes only after the confirmation', () => {
    show([doc('a', { title: 'Brief' }), doc('b')]);
    tap('doc-opts-a');
    tap('menu-pin');
    expect(useAppStore.getState().documents[0].pinnedAt).not.toBeNull();
    fireEvent(screen.getByTestId('doc-row-a'), 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('menu-pin')).toHaveTextContent('Unpin');
    tap('menu-delete');
    expect(screen.getByText('Delete the document “Brief”? This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    act(() => jest.advanceTimersByTime(1000));
    expect(storedIds()).toEqual(['a', 'b']);
    tap('doc-opts-a');
    tap('menu-delete');
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    act(() => jest.advanceTimersByTime(1000));
    expect(storedIds()).toEqual(['b']);
    expect(shownTitles()).toEqual(['Doc b']);
  });
});

describe('docTitle', () => {
  test.each([
    ['its title', doc('a', { title: 'Brief' }), 'Brief'],
    ['the first line after an empty one', doc('a', { title: '', body: body('', 'Plan', 'Later') }), 'Plan'],
    ['"Untitled" when empty', doc('a', { title: '' }), 'Untitled'],
    [
      'a long line cut to 60 characters',
      doc('a', { title: '', body: body('x'.repeat(80)) }),
      'x'.repeat(59) + '…',
    ],
  ])('%s', (_name, d, title) => {
    expect(docTitle(d, 'en')).toBe(title);
  });
});

describe('updatedText', () => {
  const now = new Date(2026, 2, 9, 18, 0).getTime();
  test.each([
    ['today', new Date(2026, 2, 9, 9, 5), 'ru', '09:05'],
    ['yesterday', new Date(2026, 2, 8, 23, 59), 'ru', '8 мар.'],
    ['another day in English', new Date(2026, 0, 15, 12, 0), 'en', 'Jan 15'],
  ])('%s', (_name, at, lang, text) => {
    expect(updatedText(at.toISOString(), lang, now)).toBe(text);
  });
});
