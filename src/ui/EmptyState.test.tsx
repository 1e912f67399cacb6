/*
 * Covers the size variants of the empty state, its texts and the rules for when a button appears
 * and how wide it is. Styles are flattened before they are compared, because the component passes
 * arrays in which later entries win. The store is reset and set to the dark theme before each
 * test, so colours can be compared with the dark palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { initialAppState, useAppStore } from '../store/useAppStore';
import EmptyState, { type EmptyStateSize } from './EmptyState';
import { colors as dark } from './theme';

/**
 * Scenes are hidden from accessibility, so queries for them need this option.
 */
const hidden = { includeHiddenElements: true };
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle & TextStyle>) as ViewStyle & TextStyle;
/**
 * Reads the size from the scene's outer view, which carries the width and height it was given.
 */
const artSize = (name: string) => {
  const { width, height } = flat(screen.getByTestId('art-' + name, hidden));
  return [width, height];
};

beforeEach(() => {
  useAppStore.setState(initialAppState());
  useAppStore.setState((s) => ({ settings: { ...s.settings, theme: 'dark' } }));
});

describe('EmptyState', () => {
  // The last case, "huge", is not a valid size: it gets the width limit and plain title of "sm",
  // but the scene keeps its own default of 120 by 88.
  test.each([
    ['lg', [120, 88], 'header', 360],
    ['md', [90, 66], 'header', 360],
    ['sm', [56, 40], undefined, 320],
    ['row', [56, 40], undefined, undefined],
    ['huge', [120, 88], undefined, 320],
  ])('size %s: art %j, title role %s, width up to %s', (size, art, role, maxWidth) => {
    // The cast lets the invalid size past the type check.
    render(<EmptyState art="tasks" title="No tasks" text="Add one" size={size as EmptyStateSize} />);
    expect(artSize('tasks')).toEqual(art);
    expect(screen.getByText('No tasks').props.accessibilityRole).toBe(role);
    expect(flat(screen.getByTestId('empty-state')).maxWidth).toBe(maxWidth);
  });

  test('lg texts: display bold title in the text colour, dim caption with line height 20', () => {
    render(<EmptyState title="Nothing here" text="Yet" />);
    expect(flat(screen.getByText('Nothing here'))).toMatchObject({
      fontFamily: 'Onest-Bold',
      fontSize: 20,
      color: dark.text,
      textAlign: 'center',
    });
    expect(flat(screen.getByText('Yet'))).toMatchObject({
      fontSize: 14,
      lineHeight: 20,
      color: dark.textDim,
    });
  });

  test('without art only the texts show; empty texts are left out', () => {
    render(<EmptyState title="Only a title" text="" />);
    expect(screen.queryByTestId(/^art-/, hidden)).toBeNull();
    expect(screen.getByText('Only a title')).toBeTruthy();
    // Counts host Text nodes; an empty text that was still rendered would make it two.
    expect(screen.getByTestId('empty-state').findAll((n) => String(n.type) === 'Text')).toHaveLength(1);
  });

  // The first case passes both label and handler, so the size alone suppresses the button; the
  // other two each lack one half of the pair.
  test.each([
    ['row never shows a button', { size: 'row' as const, actionLabel: 'Add', onAction: () => {} }],
    ['a label without a handler', { actionLabel: 'Add' }],
    ['a handler without a label', { onAction: () => {} }],
  ])('no button: %s', (_, props) => {
    render(<EmptyState title="Empty" {...props} />);
    expect(screen.queryByTestId('primary-button')).toBeNull();
  });

  test('a primary action in lg spans the width', () => {
    const onAction = jest.fn();
    render(<EmptyState title="Empty" actionLabel="Create" onAction={onAction} primary actionIcon="plus" />);
    const button = screen.getByTestId('primary-button');
    expect(flat(button)).toMatchObject({ alignSelf: 'stretch', marginTop: 6, backgroundColor: dark.accent });
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The "md" case is primary yet still fits its content, which shows that the full width needs
  // both "lg" and primary.
  test.each([
    ['lg', false],
    ['md', true],
    ['sm', false],
  ] as const)('in %s with primary %s the button fits its content, centred', (size, primary) => {
    render(
      <EmptyState title="Empty" size={size} primary={primary} actionLabel="Create" onAction={() => {}} />,
    );
    expect(flat(screen.getByTestId('primary-button'))).toMatchObject({
      alignSelf: 'center',
      paddingHorizontal: 24,
      marginTop: 6,
      backgroundColor: primary ? dark.accent : dark.panel2,
    });
  });

  test('test id and caller style go on the outer view, after the size style', () => {
    // The row layout has a vertical padding of 8, so reading 2 proves the caller's style wins
    // while the row direction survives.
    render(<EmptyState testID="tasks-empty" title="Empty" size="row" style={{ paddingVertical: 2 }} />);
    expect(flat(screen.getByTestId('tasks-empty'))).toMatchObject({
      flexDirection: 'row',
      paddingVertical: 2,
    });
  });
});
