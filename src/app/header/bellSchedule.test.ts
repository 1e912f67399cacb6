/** @jest-environment node */
import { badgeKick, bellAngle } from './bellPose';
import { bellUnread, onBellRing, resetBellSchedule } from './bellSchedule';

const T0 = Date.parse('2026-04-06T10:00:00.000Z');

describe('ring poses', () => {
  test.each([
    [-0.5, 0],
    [0, 0],
    [1, 0],
    [1.2, 0],
    // a quarter of the first swing: sin = 1
    [1 / 18, 16 * Math.exp(-4.2 / 18)],
    [0.5, 16 * Math.exp(-2.1) * Math.sin(4.5 * Math.PI)],
  ])('bellAngle(%p)', (t, deg) => {
    expect(bellAngle(t)).toBeCloseTo(deg, 9);
  });

  test.each([
    [0, 1],
    [0.11, 1.28],
    [0.055, 1 + 0.28 * Math.SQRT1_2],
    [0.22, 1],
    [0.5, 1],
  ])('badgeKick(%p)', (t, scale) => {
    expect(badgeKick(t)).toBeCloseTo(scale, 9);
  });
});

describe('bell schedule', () => {
  let heard: number[];
  const listen = () => onBellRing(() => heard.push(Date.now() - T0));
  const at = (ms: number) => jest.advanceTimersByTime(T0 + ms - Date.now());

  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    resetBellSchedule();
    heard = [];
  });
  afterEach(() => {
    resetBellSchedule();
    jest.useRealTimers();
  });

  test('a rise rings three times, 7 s apart, the first at once; then silence', () => {
    listen();
    bellUnread(0);
    bellUnread(2);
    at(60_000);
    expect(heard).toEqual([0, 7000, 14000]);
  });

  test.each([
    ['a fall above 0 changes nothing', [[3000, 1]], [0, 7000, 14000]],
    ['a fall to 0 ends the rings', [[3000, 0]], [0]],
    ['a rise after the second ring starts three anew', [[8000, 3]], [0, 7000, 8000, 15000, 22000]],
    ['the same count again rings nothing', [[8000, 2]], [0, 7000, 14000]],
  ])('%s', (_name, reports, expected) => {
    listen();
    bellUnread(2);
    for (const [time, n] of reports) {
      at(time);
      bellUnread(n);
    }
    at(60_000);
    expect(heard).toEqual(expected);
  });

  test('rings wait for a listener: the first one hears the due ring at once', () => {
    bellUnread(4);
    at(5000);
    expect(heard).toEqual([]);
    listen();
    at(60_000);
    expect(heard).toEqual([5000, 12000, 19000]);
  });

  test('the last listener leaving stops the rings; a later one hears the next at once when it is due', () => {
    const leave = listen();
    bellUnread(1);
    at(3000);
    leave();
    at(17_000);
    expect(heard).toEqual([0]);
    listen();
    at(60_000);
    expect(heard).toEqual([0, 17000, 24000]);
  });

  test('every listener hears each ring, and one that leaves during a ring does not stop the others', () => {
    const order: string[] = [];
    const leaveA = onBellRing(() => {
      order.push('a');
      leaveA();
    });
    onBellRing(() => order.push('b'));
    bellUnread(1);
    at(60_000);
    expect(order).toEqual(['a', 'b', 'b', 'b']);
  });
});
