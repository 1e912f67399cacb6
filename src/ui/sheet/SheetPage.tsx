import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../motion';
import { PAGE_IN_BACK, PAGE_IN_FWD, PAGE_OUT, pageEntrance } from './sheetMotion';

type EnterAnimation = typeof PAGE_IN_FWD | typeof PAGE_IN_BACK;

export interface PageMotion {
  enter: EnterAnimation | null;
  leave: typeof PAGE_OUT | null;
}

/**
 * The page animations of a multi-step sheet content for the step `index`: a step to a
 * greater index slides in from the right, to a smaller one from the left; the old page
 * fades out. Still under reduced motion.
 */
export function usePageMotion(index: number): PageMotion {
  const reduce = useReduceMotion();
  // The direction is kept with the index it was taken for, so the drawing that mounts
  // the new page (React re-runs the render at once after this update) still sees it.
  const [seen, setSeen] = useState<{ index: number; enter: EnterAnimation | null }>({ index, enter: null });
  let enter = seen.enter;
  if (seen.index !== index) {
    enter = index > seen.index ? PAGE_IN_FWD : PAGE_IN_BACK;
    setSeen({ index, enter });
  }
  if (reduce) return { enter: null, leave: null };
  return { enter, leave: PAGE_OUT };
}

export interface SheetPageProps {
  motion: PageMotion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Called once, when this page and every page around it have entered. */
  onEntered?: () => void;
}

/** Whether the pages around a view have all played their entrance. */
const EnteredContext = createContext(true);

/** One step of a sheet content; key it by the step so that a new step replaces the page. */
export function SheetPage({ motion, style, children, testID = 'sheet-page', onEntered }: SheetPageProps) {
  const outerEntered = useContext(EnteredContext);
  const [played, setPlayed] = useState(!motion.enter);
  // Taken at mount: the entrance plays only then. Until it starts, the browser build keeps
  // the page hidden, and a hidden field cannot take the focus.
  const [entering] = useState(() =>
    motion.enter
      ? pageEntrance(motion.enter, () => {
          'worklet';
          scheduleOnRN(setPlayed, true);
        })
      : undefined,
  );
  const entered = outerEntered && played;
  const told = useRef(false);
  const latest = useRef(onEntered);
  useLayoutEffect(() => {
    latest.current = onEntered;
  });
  useEffect(() => {
    if (!entered || told.current) return;
    told.current = true;
    latest.current?.();
  }, [entered]);

  return (
    <Animated.View testID={testID} style={style} entering={entering} exiting={motion.leave ?? undefined}>
      <EnteredContext.Provider value={entered}>{children}</EnteredContext.Provider>
    </Animated.View>
  );
}
