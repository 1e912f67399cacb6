/*
 * Renders the two columns with mocked callbacks and checks what is listed, what is marked selected
 * and which time text a pick sends. The component holds no value of its own, so the tests pass a
 * new value through rerender where a parent would. The scroll tests fire layout and content-size
 * events by hand and step fake timers, because placement runs in a zero-delay timeout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import TimeColumns, { splitTime } from './TimeColumns';

/**
 * The digits in the pattern keep the column itself, whose testID ends at the letter, out of the
 * match. The last two characters are the padded number, so cells come back in list order as '00',
 * '05' and so on.
 */
const cells = (column: 'h' | 'm') =>
  screen.getAllByTestId(new RegExp(`^time-columns-${column}-\\d+$`)).map((n) => n.props.testID.slice(-2));
const selected = (column: 'h' | 'm') =>
  screen
    .getAllByTestId(new RegExp(`^time-columns-${column}-\\d+$`))
    .filter((n) => n.props.accessibilityState.selected)
    .map((n) => n.props.testID.slice(-2));

describe('TimeColumns', () => {
  test('09:07 lists 07 in its place, selected; picking 10 sends 09:10 and 07 goes', () => {
    const onChange = jest.fn();
    const { rerender } = render(<TimeColumns value="09:07" onChange={onChange} />);
    expect(cells('h')).toHaveLength(24);
    expect(cells('m')).toEqual([
      '00',
      '05',
      '07',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
    expect([selected('h'), selected('m')]).toEqual([['09'], ['07']]);

    fireEvent.press(screen.getByTestId('time-columns-m-10'));
    expect(onChange).toHaveBeenLastCalledWith('09:10');
    // Until the new value comes in as a prop, 07 stays listed: minuteOptions adds an off-step
    // minute only while it is the current one.
    rerender(<TimeColumns value="09:10" onChange={onChange} />);
    expect(cells('m')).not.toContain('07');

    fireEvent.press(screen.getByTestId('time-columns-h-17'));
    expect(onChange).toHaveBeenLastCalledWith('17:10');
  });

  // The inputs fail at different points: '25:00' and '12:60' match the pattern but break the range
  // check, while '9.30' and ':' do not match at all. One bad part resets both, so '12:60' does not
  // keep its 12.
  test.each(['', 'soon', '25:00', '12:60', '9.30', ':', undefined as unknown as string])(
    'a value that is no clock time (%p) shows 00:00 and sends whole times',
    (value) => {
      const onChange = jest.fn();
      render(<TimeColumns value={value} onChange={onChange} />);
      expect([selected('h'), selected('m')]).toEqual([['00'], ['00']]);
      expect(screen.queryByText(/NaN/)).toBeNull();
      fireEvent.press(screen.getByTestId('time-columns-h-08'));
      expect(onChange).toHaveBeenLastCalledWith('08:00');
    },
  );

  test.each([
    ['7:5', { h: 7, m: 5 }],
    ['23:59', { h: 23, m: 59 }],
    [' 09:07 ', { h: 9, m: 7 }],
  ])('splitTime(%p)', (value, parts) => {
    expect(splitTime(value)).toEqual(parts);
  });

  describe('first placement', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const layout = (testID: string, y: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 80, height: 36 } },
      });

    test('scrolls each column once, on the next turn, never above the top', () => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      const { rerender } = render(<TimeColumns value="01:45" onChange={() => {}} />);
      // 42 less the margin of 60 is -18, which is clamped to 0; the minute cell below gives 350 -
      // 60 = 290.
      layout('time-columns-h-01', 42);
      layout('time-columns-m-45', 350);
      expect(scrollTo).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(scrollTo.mock.calls.map(([o]) => o)).toEqual([
        { y: 0, animated: false },
        { y: 290, animated: false },
      ]);

      // The content size arriving later places it once more; later values do not move it.
      fireEvent(screen.getByTestId('time-columns-m'), 'contentSizeChange', 80, 520);
      // The target is known by now, so the first size change queues one more scroll to the same
      // 290, the third call in all.
      jest.advanceTimersByTime(0);
      expect(scrollTo).toHaveBeenCalledTimes(3);
      // The newly selected cells do get a layout handler, but it returns early because each column
      // already has a target.
      rerender(<TimeColumns value="20:05" onChange={() => {}} />);
      layout('time-columns-h-20', 800);
      layout('time-columns-m-05', 40);
      fireEvent(screen.getByTestId('time-columns-m'), 'contentSizeChange', 80, 520);
      jest.advanceTimersByTime(10);
      expect(scrollTo).toHaveBeenCalledTimes(3);
      scrollTo.mockRestore();
    });
  });
});
