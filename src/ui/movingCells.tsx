// The cells of a list whose rows glide to their new places. A list of Reanimated's puts the
// move transition on every cell it has drawn and draws every cell again at each change of the
// list, and in the browser each cell that carries the transition is measured before and after
// its draw: a tick of one row measured every row drawn beyond the screen, each measure made
// slow by the transitions that the ones before had started. Here a cell is drawn again only
// when its item, place or row changes, and carries the transition only while it is in sight.
import { createContext, isValidElement, memo, useContext, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewabilityConfig, ViewStyle, ViewToken } from 'react-native';
import Animated from 'react-native-reanimated';

import type { OrderHold } from './useOrderHold';

type Transition = OrderHold['layout'];

/** Cells this far beyond the ones in sight still glide, so that a row moving into sight does too. */
const SIGHT_MARGIN = 3;

interface CellProps<T> {
  item: T;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** What the cells of one list read as they draw; one object for the life of the list. */
class CellSight<T> {
  private layout: Transition = undefined;
  cellStyle: ((item: T) => StyleProp<ViewStyle>) | undefined = undefined;
  private first = 0;
  private last = -1;

  readonly viewabilityConfig: ViewabilityConfig = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

  readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    const shown = viewableItems.map((v) => v.index).filter((i): i is number => i != null);
    this.first = shown.length ? Math.min(...shown) : 0;
    this.last = shown.length ? Math.max(...shown) : -1;
  };

  /** Read by the cells drawn from now on; a cell not drawn again keeps what it had. */
  set(layout: Transition, cellStyle: ((item: T) => StyleProp<ViewStyle>) | undefined) {
    this.layout = layout;
    this.cellStyle = cellStyle;
  }

  /** Before anything has been seen, the cells of the first screen count as in sight. */
  transitionAt(index: number): Transition {
    const last = this.last < 0 ? 16 : this.last;
    return index >= this.first - SIGHT_MARGIN && index <= last + SIGHT_MARGIN ? this.layout : undefined;
  }
}

const SightContext = createContext<CellSight<unknown> | null>(null);

function MovingCell<T>({ item, index, style, onLayout, children }: CellProps<T>) {
  const sight = useContext(SightContext);
  return (
    <Animated.View
      layout={sight?.transitionAt(index)}
      onLayout={onLayout}
      style={[style, sight?.cellStyle?.(item as unknown)]}
    >
      {children}
    </Animated.View>
  );
}

const sameProps = (a: object, b: object) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
  );
};

/** The rows the list renders into the cell: the same when they are elements of equal props. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const as = Array.isArray(a) ? a : [a];
  const bs = Array.isArray(b) ? b : [b];
  return (
    as.length === bs.length &&
    as.every((x, i) => {
      const y = bs[i];
      if (x === y) return true;
      return (
        isValidElement(x) &&
        isValidElement(y) &&
        x.type === y.type &&
        x.key === y.key &&
        sameProps(x.props as object, y.props as object)
      );
    })
  );
}

const Cell = memo(
  MovingCell,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
) as typeof MovingCell;

export interface MovingCells<T> {
  /** The list's cell component, and what tells the cells which of them are in sight. */
  listProps: {
    CellRendererComponent: typeof MovingCell;
    onViewableItemsChanged: CellSight<T>['onViewableItemsChanged'];
    viewabilityConfig: ViewabilityConfig;
  };
  /** Wraps the list, so that its cells find what they read. */
  Provider: (props: { children: ReactNode }) => ReactNode;
}

/**
 * Cells for a plain list whose rows move with `layout` while it is set; `cellStyle` styles
 * a row's cell (drawn again only when its item changes).
 */
export function useMovingCells<T>(
  layout: Transition,
  cellStyle?: (item: T) => StyleProp<ViewStyle>,
): MovingCells<T> {
  const [cells] = useState(() => {
    const sight = new CellSight<T>();
    const Provider = ({ children }: { children: ReactNode }) => (
      <SightContext.Provider value={sight as CellSight<unknown>}>{children}</SightContext.Provider>
    );
    return {
      sight,
      listProps: {
        CellRendererComponent: Cell,
        onViewableItemsChanged: sight.onViewableItemsChanged,
        viewabilityConfig: sight.viewabilityConfig,
      },
      Provider,
    };
  });
  cells.sight.set(layout, cellStyle);
  return cells;
}
