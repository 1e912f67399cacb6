import { DEFAULT_SETTINGS, settingsOf, ZOOM_MAX, ZOOM_MIN } from './settings';

describe('the page preferences as stored', () => {
  test.each<[string, unknown, Partial<typeof DEFAULT_SETTINGS>]>([
    ['nothing stored', undefined, {}],
    ['not a record', 'wide', {}],
    [
      'values of the right kind',
      { width: 'wide', font: 'serif', zoom: 1.3, focusMode: true, spellcheck: false },
      {
        width: 'wide',
        font: 'serif',
        zoom: 1.3,
        focusMode: true,
        spellcheck: false,
      },
    ],
    [
      'unknown modes and switches that are not booleans',
      { width: 'huge', font: 'comic', focusMode: 'yes' },
      {},
    ],
    ['a zoom past the bounds', { zoom: 7 }, { zoom: ZOOM_MAX }],
    ['a zoom below the bounds', { zoom: 0.1 }, { zoom: ZOOM_MIN }],
    ['a zoom off the step grid', { zoom: 1.04 }, { zoom: 1 }],
    ['a zoom that is not a number', { zoom: '1.4' }, { zoom: 1 }],
    [
      'a pen with one usable field',
      { ink: { tool: 'brush', color: 'teal', size: 4 } },
      {
        ink: { tool: 'pen', color: 'teal', size: 3 },
      },
    ],
    [
      'a pen in the text colour',
      { ink: { tool: 'eraser', color: 'ink', size: 20 } },
      {
        ink: { tool: 'eraser', color: 'ink', size: 20 },
      },
    ],
  ])('%s', (_, stored, expected) => {
    expect(settingsOf(stored)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  test('reading never hands out the shared defaults to be changed', () => {
    const read = settingsOf({});
    read.ink.size = 20;
    expect(DEFAULT_SETTINGS.ink.size).toBe(3);
  });
});
