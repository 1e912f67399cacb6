import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Document } from '../../core/types';
import { docBody } from '../../editor/testing/docBody';
import { fromPage, postedTypes } from '../../editor/testing/pageMessages';
import { webView } from '../../editor/testing/webViewMock';
import { initialAppState, useAppStore } from '../../store/useAppStore';
import { PROJECT } from '../tasks/testing/taskSheetFixture';
import { BottomSheet } from '../../ui/sheet';
import { unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import EditorScreen from './EditorScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const STAMP = '2026-03-01T09:00:00.000Z';
const text = docBody;
const DOC: Document = {
  id: 'd1',
  title: '',
  projectId: 'p1',
  body: text('Kickoff notes') as never,
  pinnedAt: null,
  createdAt: STAMP,
  updatedAt: STAMP,
};

function open(id = 'd1') {
  act(() =>
    useAppStore.setState({
      ...initialAppState(),
      hasHydrated: true,
      projects: [PROJECT],
      documents: [DOC],
      settings: { ...initialAppState().settings, lang: 'en' },
    }),
  );
  const listeners: Record<string, () => void> = {};
  const navigation = {
    goBack: jest.fn(),
    addListener: (event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => delete listeners[event];
    },
  };
  const view = render(
    <>
      <EditorScreen
        navigation={navigation as never}
        route={{ key: 'Editor', name: 'Editor', params: { id } }}
      />
      <BottomSheet />
    </>,
  );
  return { ...view, listeners };
}

const stored = () => useAppStore.getState().documents.find((d) => d.id === 'd1');

beforeEach(() => {
  jest.useFakeTimers();
  webView.reset();
});
afterEach(unmountSheetHost);

describe('EditorScreen', () => {
  test('each keystroke of the title is saved as typed; the placeholder is the body’s first line', () => {
    open();
    const field = screen.getByTestId('doc-title');
    expect(field.props.placeholder).toBe('Kickoff notes');
    fireEvent.changeText(field, 'Plan ');
    expect(stored()!.title).toBe('Plan ');
    expect(stored()!.updatedAt).not.toBe(STAMP);
  });

  test('"No project" in the picker stores null and the chip says so', () => {
    open();
    expect(screen.getByTestId('doc-project')).toHaveTextContent('Garden');
    fireEvent.press(screen.getByTestId('doc-project'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('No project'));
    act(() => jest.advanceTimersByTime(1000));
    expect(stored()!.projectId).toBeNull();
    expect(screen.getByTestId('doc-project')).toHaveTextContent('No project');
  });

  test('leaving right after typing writes the body before the screen goes away', () => {
    const { listeners } = open();
    fromPage({ type: 'ready' });
    fromPage({ type: 'change', content: text('typed just now') });
    expect(screen.getByTestId('editor-saving')).toBeTruthy();
    const before = webView.posted.length;
    act(() => listeners.beforeRemove());
    expect(postedTypes(before)).toEqual(['flush']);
    expect(stored()!.body).toEqual(text('typed just now'));
    expect(screen.getByTestId('editor-saved')).toBeTruthy();
  });

  test('a document that is not there, or deleted while open, draws nothing', () => {
    open('nope');
    expect(screen.queryByTestId('editor-screen')).toBeNull();
    open();
    expect(screen.getByTestId('editor-screen')).toBeTruthy();
    act(() => useAppStore.getState().deleteDocument('d1'));
    expect(screen.queryByTestId('editor-screen')).toBeNull();
  });
});
