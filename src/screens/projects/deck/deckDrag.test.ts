/*
 * Plays whole drags through the deck's pure drag functions: a start, a run of finger offsets and,
 * where needed, a release. Each step's returned state feeds the next, while the effects pile up in
 * one list, so a case can check both the final flags and the exact order of buzzes, phrases and
 * egg changes. The cases cover both edges, a deck of one project, and paging from rest or from the
 * middle of a spring.
 */
import { DECK_IDLE, dragBegin, dragEnd, dragMove, type DeckDrag, type DeckEffect } from './deckDrag';

const STEP = 350;

interface Run {
  drag: DeckDrag;
  effects: DeckEffect[];
}

/** A drag from the deck's state: the finger's travel through the given offsets, then a release or not. */
function pull(from: DeckDrag, count: number, offsets: number[]): Run {
  // The start must come first: it stores startX and startPage, from which every later move and the
  // release are counted.
  const begun = dragBegin(from);
  let drag = begun.drag;
  const effects = [...begun.effects];
  for (const dx of offsets) {
    // Each dx is the whole travel since the finger went down, not an increment, so [-30, -20] ends
    // 20 left of the start, not 50.
    const step = dragMove(drag, dx, count, STEP);
    drag = step.drag;
    effects.push(...step.effects);
  }
  return { drag, effects };
}

function release(run: Run, count: number, vx = 0) {
  const end = dragEnd(run.drag, vx, count, STEP);
  return { ...end, effects: [...run.effects, ...end.effects] };
}

/**
 * A deck at rest: the offset and pageSV agree, so page 2 stands at x = -700.
 */
const at = (page: number): DeckDrag => ({ ...DECK_IDLE, x: -page * STEP, pageSV: page });
/**
 * The end is included only if the steps hit it: range(12, 100) stops at 97, range(-12, -120, -6)
 * reaches -120. A zero step would never end.
 */
const range = (from: number, to: number, by = 5) => {
  const out: number[] = [];
  for (let v = from; by > 0 ? v <= to : v >= to; v += by) out.push(v);
  return out;
};

describe('pull past the first card', () => {
  // At 87 the strip is at 69.6, at 92 it is at 73.6 and arms. The move to 97 leaves the flag at 1,
  // so no second buzz follows.
  test('a pull past the trigger arms creation with one buzz; the release goes to page 0 and creates', () => {
    const run = pull(at(0), 3, range(12, 100));
    expect(run.drag.armedL).toBe(1);
    expect(run.effects).toEqual(['buzz']);
    const end = release(run, 3);
    expect([end.create, end.target, end.drag.armedL, end.drag.pageSV]).toEqual([true, 0, 0, 0]);
  });

  test('the finger travels 87.5 to arm: the first 87.5 run free at 0.8', () => {
    expect(pull(at(0), 3, [87]).drag).toMatchObject({ armedL: 0, x: 87 * 0.8 });
    expect(pull(at(0), 3, [87.5]).drag).toMatchObject({ armedL: 1, x: 70 });
  });

  // On the way back 90 still gives 72, but 85 gives 68, under the trigger of 70; that change of
  // flag is the second buzz.
  test('armed and brought back under the trigger: two buzzes, and the release creates nothing', () => {
    const run = pull(at(0), 3, [...range(12, 100), ...range(95, 40, -5)]);
    expect(run.effects).toEqual(['buzz', 'buzz']);
    const end = release(run, 3);
    expect([end.create, end.target]).toEqual([false, 0]);
  });

  test('released below the trigger it snaps back and opens nothing', () => {
    const end = release(pull(at(0), 3, range(12, 60)), 3);
    expect([end.create, end.target, end.effects]).toEqual([false, 0, []]);
  });
});

describe('pull past the last card', () => {
  const last = at(2);

  test('crossing out asks for a phrase; arming buzzes; the release fires 1', () => {
    const run = pull(last, 3, range(-12, -120, -6));
    expect(run.effects).toEqual(['phrase', 'buzz']);
    const end = release(run, 3);
    expect(end.drag).toMatchObject({ firedR: 1, armedR: 0, pullingR: 0, pageSV: 2 });
    expect(end.target).toBe(2);
  });

  // The way back stops at 150, below the egg's threshold but still past the arming one. armedR
  // does not change, hence no further buzz.
  test('reaching the egg gives the egg and a thump; falling back hides it without a buzz', () => {
    const deep = pull(last, 3, range(-12, -330, -6));
    expect(deep.effects).toEqual(['phrase', 'buzz', 'egg-on', 'thump']);
    const back = pull(last, 3, [...range(-12, -330, -6), ...range(-320, -150, 10)]);
    expect(back.effects).toEqual(['phrase', 'buzz', 'egg-on', 'thump', 'egg-off']);
    expect(back.drag).toMatchObject({ eggR: 0, armedR: 1 });
  });

  // One jump flips pullingR, armedR and eggR together; the effects come in the order in which
  // dragMove checks them.
  test('arming in the very move that reaches the egg gives only the thump', () => {
    const run = pull(last, 3, [-400]);
    expect(run.effects).toEqual(['phrase', 'egg-on', 'thump']);
  });

  test('a release with the egg showing fires 2 and hides the egg; the next drag resets the fired state', () => {
    const end = release(pull(last, 3, range(-12, -340, -6)), 3);
    expect(end.drag).toMatchObject({ firedR: 2, eggR: 0 });
    expect(end.effects.slice(-1)).toEqual(['egg-off']);
    expect(dragBegin(end.drag).drag.firedR).toBe(0);
  });

  // The furthest offset, 60, moves the strip 48, short of 70.
  test('a release without the card armed leaves the fired state at 0', () => {
    expect(release(pull(last, 3, range(-12, -60, -6)), 3).drag.firedR).toBe(0);
  });

  // Offset 10 puts the strip at -690, inside the deck, which clears pullingR without an effect;
  // the next -20 sets it again and asks anew.
  test('coming back within the deck and crossing out anew asks for another phrase', () => {
    const run = pull(last, 3, [-30, -20, 10, 20, -20, -40]);
    expect(run.effects).toEqual(['phrase', 'phrase']);
  });

  test('a drag begun while the egg shows hides it first', () => {
    const begun = dragBegin({ ...last, eggR: 1, firedR: 2 });
    expect(begun.effects).toEqual(['egg-off']);
    expect(begun.drag).toMatchObject({ eggR: 0, firedR: 0, startX: -2 * STEP, startPage: 2 });
  });
});

describe('one project', () => {
  // With one card both edges lie at x = 0, so either direction is an edge pull, and the page is
  // clamped to 0 whatever the velocity.
  test('a pull right arms creation, a pull left the phrase, and no release leaves page 0', () => {
    expect(pull(at(0), 1, range(12, 100)).drag.armedL).toBe(1);
    const left = pull(at(0), 1, range(-12, -120, -6));
    expect(left.drag).toMatchObject({ armedR: 1, pullingR: 1 });
    expect(release(left, 1, -3000).target).toBe(0);
    expect(release(pull(at(0), 1, [-200]), 1, 0).target).toBe(0);
  });
});

describe('paging', () => {
  // The fling from page 0 projects to 900 + 600 = 1500, which rounds to page 4, yet the limit of
  // one page from the start gives 1.
  test('half a page from page 0 goes to page 1; any fling at most one page', () => {
    expect(release(pull(at(0), 3, [-175]), 3).target).toBe(1);
    expect(release(pull(at(0), 5, [-900]), 5, -5000).target).toBe(1);
    expect(release(pull(at(3), 5, [900]), 5, 5000).target).toBe(2);
  });

  // startPage is 2, the page the spring heads to, so the limits are 1 and 3. Counted from page 1,
  // the same flings would end at 0 and 2.
  test('a drag that begins mid-spring counts from the current offset and the page it heads to', () => {
    // Springing from page 1 towards page 2, caught a third of the way.
    const mid: DeckDrag = { ...DECK_IDLE, x: -STEP * 1.3, pageSV: 2 };
    const run = pull(mid, 5, [-20]);
    expect(run.drag.x).toBeCloseTo(-STEP * 1.3 - 20, 10);
    expect(release(pull(mid, 5, [-400]), 5, -4000).target).toBe(3);
    expect(release(pull(mid, 5, [300]), 5, 3000).target).toBe(1);
  });
});
