// The deck's pan gesture: it reads the deck's UI-thread values into a DeckDrag, runs the
// pure begin, move and end steps on it, writes back what changed and hands the effects
// to the script thread in the order they came.
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SNAP } from './deckGeometry';
import { dragBegin, dragEnd, dragMove, type DeckDrag, type DeckEffect } from './deckDrag';

export type DeckValues = { [K in keyof DeckDrag]: SharedValue<number> } & {
  /** Where the finger went down: the pan's own translation restarts at its activation. */
  downX: SharedValue<number>;
};

/** The deck's UI-thread values, all 0 at first. */
export function useDeckValues(): DeckValues {
  return {
    x: useSharedValue(0),
    startX: useSharedValue(0),
    startPage: useSharedValue(0),
    pageSV: useSharedValue(0),
    armedL: useSharedValue(0),
    armedR: useSharedValue(0),
    eggR: useSharedValue(0),
    firedR: useSharedValue(0),
    pullingR: useSharedValue(0),
    downX: useSharedValue(0),
  };
}

export interface DeckPanHandlers {
  nextDeckPhrase: () => void;
  showEgg: (on: boolean) => void;
  buzz: () => void;
  thump: () => void;
  setPage: (page: number) => void;
  create: () => void;
  /** The pan took over: the browser's click that ends the drag is no press. Null where none follows. */
  armClickGuard: (() => void) | null;
}

const KEYS: readonly (keyof DeckDrag)[] = [
  'x',
  'startX',
  'startPage',
  'pageSV',
  'armedL',
  'armedR',
  'eggR',
  'firedR',
  'pullingR',
];

export function deckPan(v: DeckValues, count: number, step: number, h: DeckPanHandlers) {
  const read = (): DeckDrag => {
    'worklet';
    return {
      x: v.x.get(),
      startX: v.startX.get(),
      startPage: v.startPage.get(),
      pageSV: v.pageSV.get(),
      armedL: v.armedL.get(),
      armedR: v.armedR.get(),
      eggR: v.eggR.get(),
      firedR: v.firedR.get(),
      pullingR: v.pullingR.get(),
    };
  };
  const write = (before: DeckDrag, after: DeckDrag) => {
    'worklet';
    for (const key of KEYS) if (after[key] !== before[key]) v[key].set(after[key]);
  };
  const run = (effects: readonly DeckEffect[]) => {
    'worklet';
    for (const effect of effects) {
      if (effect === 'phrase') scheduleOnRN(h.nextDeckPhrase);
      else if (effect === 'buzz') scheduleOnRN(h.buzz);
      else if (effect === 'thump') scheduleOnRN(h.thump);
      else scheduleOnRN(h.showEgg, effect === 'egg-on');
    }
  };
  return Gesture.Pan()
    .withTestId('deck-pan')
    .activeOffsetX([-12, 12])
    .failOffsetY([-10, 10])
    .onBegin((e) => {
      v.downX.set(e.absoluteX);
    })
    .onStart(() => {
      if (h.armClickGuard) scheduleOnRN(h.armClickGuard);
      // The drag takes the strip over where it is, also in the middle of a spring.
      cancelAnimation(v.x);
      const before = read();
      const step0 = dragBegin(before);
      write(before, step0.drag);
      run(step0.effects);
    })
    .onUpdate((e) => {
      const before = read();
      const next = dragMove(before, e.absoluteX - v.downX.get(), count, step);
      write(before, next.drag);
      run(next.effects);
    })
    .onEnd((e) => {
      const before = read();
      const end = dragEnd(before, e.velocityX, count, step);
      write(before, end.drag);
      run(end.effects);
      v.x.set(withSpring(-end.target * step, { ...SNAP, velocity: e.velocityX }));
      scheduleOnRN(h.setPage, end.target);
      if (end.create) scheduleOnRN(h.create);
    });
}
