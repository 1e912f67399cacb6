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
  const listeners: Record<string, (e?: unknown) => void> = {};
  const navigation = {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: (event: string, listener: (e?: unknown) => void) => {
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
  return { ...view, listeners, navigation };
}

const GO_BACK = { type: 'GO_BACK' };
const leaving = () => ({ preventDefault: jest.fn(), data: { action: GO_BACK } });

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
    act(() => listeners.beforeRemove(leaving()));
    expect(postedTypes(before)).toEqual(['flush', 'flush']);
    expect(stored()!.body).toEqual(text('typed just now'));
    expect(screen.getByTestId('editor-saved')).toBeTruthy();
  });

  describe('leaving waits for what the page still holds back', () => {
    test('the page answers: its last change is written, then the screen goes', async () => {
      const { listeners, navigation } = open();
      fromPage({ type: 'ready' });
      const e = leaving();
      act(() => listeners.beforeRemove(e));
      expect(e.preventDefault).toHaveBeenCalled();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      fromPage({ type: 'change', content: text('the last keystrokes') });
      fromPage({ type: 'flushed' });
      await act(async () => {});
      expect(stored()!.body).toEqual(text('the last keystrokes'));
      expect(navigation.dispatch).toHaveBeenCalledWith(GO_BACK);
      // The action it dispatches comes through here again and is let go.
      const again = leaving();
      act(() => listeners.beforeRemove(again));
      expect(again.preventDefault).not.toHaveBeenCalled();
    });

    test('a page that does not answer holds the screen only for a moment', async () => {
      const { listeners, navigation } = open();
      fromPage({ type: 'ready' });
      fromPage({ type: 'change', content: text('sent before') });
      act(() => listeners.beforeRemove(leaving()));
      await act(async () => {
        jest.advanceTimersByTime(399);
      });
      expect(navigation.dispatch).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(navigation.dispatch).toHaveBeenCalledWith(GO_BACK);
      expect(stored()!.body).toEqual(text('sent before'));
    });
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
