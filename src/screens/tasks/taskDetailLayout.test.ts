/** @jest-environment node */
import { caretShift, notesMinHeight } from './taskDetailLayout';

describe('notesMinHeight', () => {
  const page = { viewH: 700, top: 120 };
  test.each([
    ['the keyboard and its toolbar take the room', { ...page, kbHeight: 300, sheetH: 154, insetBottom: 24 }, 216],
    ['ink mode leaves the inset and the toolbar', { ...page, inkOn: true, sheetH: 154, insetBottom: 24 }, 492],
    ['otherwise the collapsed panel takes it', { ...page, sheetH: 154, insetBottom: 24 }, 410],
    ['the keyboard wins over ink mode', { ...page, kbHeight: 300, inkOn: true, insetBottom: 24 }, 216],
    ['nothing before layout', { viewH: 0, top: 120, sheetH: 154 }, 0],
    ['never below 0', { viewH: 200, top: 120, sheetH: 154 }, 0],
    ['a fraction is rounded down', { viewH: 700.9, top: 120, sheetH: 154 }, 410],
  ])('%s', (_name, input, height) => {
    expect(notesMinHeight(input)).toBe(height);
  });
});

describe('caretShift', () => {
  const band = { kbTop: 500, viewTop: 72 };
  test.each([
    ['a caret under the toolbar scrolls down', { boxTop: 200, caret: { top: 260, bottom: 280 } }, 44],
    ['a caret inside the band stays', { boxTop: 200, caret: { top: 50, bottom: 70 } }, 0],
    ['a caret under the header scrolls up', { boxTop: -100, caret: { top: 120, bottom: 140 } }, -68],
    ['a caret just clear of the toolbar stays', { boxTop: 200, caret: { top: 200, bottom: 236 } }, 0],
  ])('%s', (_name, input, shift) => {
    expect(caretShift({ ...band, ...input })).toBe(shift);
  });
});
