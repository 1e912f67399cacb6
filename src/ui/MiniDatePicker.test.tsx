import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MiniDatePicker from './MiniDatePicker';

const title = () => screen.getByTestId('calendar-title').props.children;
const weeks = () => screen.queryAllByTestId(/^calendar-week-/).length;
const selected = () =>
  screen
    .queryAllByTestId(/^calendar-day-/)
    .filter((n) => n.props.accessibilityState?.selected)
    .map((n) => n.props.testID.slice('calendar-day-'.length));
const bg = (key: string) =>
  StyleSheet.flatten(screen.getByTestId('calendar-day-' + key).props.style).backgroundColor;

describe('MiniDatePicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 2, 10, 12, 0));
  });
  afterEach(() => jest.useRealTimers());

  test('shows the value month in whole weeks and turns with the chevrons across years', () => {
    const onPick = jest.fn();
    render(<MiniDatePicker valueKey="2026-03-05" lang="en" onPick={onPick} />);
    expect(title()).toBe('March 2026');
    expect(weeks()).toBe(6);
    expect(selected()).toEqual(['2026-03-05']);

    fireEvent.press(screen.getByTestId('calendar-day-2026-03-18'));
    expect(onPick).toHaveBeenLastCalledWith('2026-03-18');

    for (let i = 0; i < 11; i++) fireEvent.press(screen.getByTestId('calendar-next'));
    expect(title()).toBe('February 2027');
    expect(weeks()).toBe(4);
    fireEvent.press(screen.getByTestId('calendar-prev'));
    fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(title()).toBe('December 2026');
  });

  test('a later value does not move the shown month', () => {
    const { rerender } = render(<MiniDatePicker valueKey="2026-03-05" lang="en" onPick={() => {}} />);
    rerender(<MiniDatePicker valueKey="2026-07-01" lang="en" onPick={() => {}} />);
    expect(title()).toBe('March 2026');
    expect(selected()).toEqual([]);
  });

  test.each([
    ['no key: today', {}, 'March 2026'],
    ['a key that names no date: today', { valueKey: 'soon' }, 'March 2026'],
    ['range: the from month', { fromKey: '2025-12-30', toKey: '2026-01-04' }, 'December 2025'],
  ])('first month, %s', (_name, props, shown) => {
    render(<MiniDatePicker lang="en" onPick={() => {}} {...props} />);
    expect(title()).toBe(shown);
    expect(weeks()).toBeGreaterThanOrEqual(4);
  });

  test('range mode marks both ends and tints the days between', () => {
    render(<MiniDatePicker fromKey="2026-03-09" toKey="2026-03-12" lang="ru" onPick={() => {}} />);
    expect(title()).toBe('Март 2026');
    expect(selected()).toEqual(['2026-03-09', '2026-03-12']);
    expect(bg('2026-03-10')).toBe(bg('2026-03-09'));
    expect(bg('2026-03-13')).not.toBe(bg('2026-03-10'));
  });
});
