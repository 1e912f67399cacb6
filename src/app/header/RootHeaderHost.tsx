import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ShownTab } from '../../ui/LiquidTitle';
import { useColors } from '../../ui/theme';
import { isTabName, type TabName } from '../tabTitles';
import DrawnTabHeader from './DrawnTabHeader';
import {
  EMPTY_SPEC,
  HeaderHostContext,
  HeaderLayoutContext,
  useNominalHeaderHeight,
  type HeaderHost,
  type HeaderSpec,
} from './headerContexts';

export interface RootHeaderHostProps {
  /** The focused tab route. */
  tab: string;
  /** A detail route is focused in that tab's stack. */
  hidden: boolean;
  children?: ReactNode;
}

type Heights = Partial<Record<TabName, number>>;

/** The one header of the tab area, drawn over the tab scenes from what their pages publish. */
export default function RootHeaderHost({ tab, hidden, children }: RootHeaderHostProps) {
  const colors = useColors();
  const nominal = useNominalHeaderHeight();
  const [specs, setSpecs] = useState<Partial<Record<TabName, HeaderSpec>>>({});
  const [heights, setHeights] = useState<Heights>({});
  // The tab whose title the overlay showed last: a switch drops the new title in.
  const shown = useRef<string | null>(null);

  const host = useMemo<HeaderHost>(
    () => ({
      publish: (name, spec) => setSpecs((all) => ({ ...all, [name]: spec })),
      remove: (name) =>
        setSpecs((all) => {
          if (!(name in all)) return all;
          const rest = { ...all };
          delete rest[name];
          return rest;
        }),
      measure: (name, height, seedOnly = false) =>
        setHeights((all) => {
          const known = all[name];
          if (seedOnly && known != null) return all;
          if (Math.abs((known ?? 0) - height) < 0.5) return all;
          return { ...all, [name]: height };
        }),
    }),
    [],
  );

  const fallback = Math.max(nominal, ...Object.values(heights).map((h) => h ?? 0));
  const focused = isTabName(tab) ? tab : null;
  const layout = useMemo(
    () => ({ ownTab: hidden ? focused : null, heights, fallback }),
    [hidden, focused, heights, fallback],
  );

  return (
    <HeaderHostContext.Provider value={host}>
      <HeaderLayoutContext.Provider value={layout}>
        <View style={styles.area}>
          {children}
          {!hidden && focused && !specs[focused]?.hidden ? (
            <View
              testID="root-header"
              pointerEvents="box-none"
              style={[styles.overlay, { height: heights[focused] ?? fallback }]}
            >
              <View
                testID="root-header-bg"
                pointerEvents="none"
                style={[styles.fill, { backgroundColor: colors.bg }]}
              />
              <HostedHeaderContent
                host={host}
                tab={focused}
                spec={specs[focused] ?? EMPTY_SPEC}
                shown={shown}
              />
            </View>
          ) : null}
        </View>
      </HeaderLayoutContext.Provider>
    </HeaderHostContext.Provider>
  );
}

function HostedHeaderContent({
  host,
  tab,
  spec,
  shown,
}: {
  host: HeaderHost;
  tab: TabName;
  spec: HeaderSpec;
  shown: ShownTab;
}) {
  const last = useRef(0);
  // A tab switch may leave the row at its size and report no new layout, so a tab without
  // a height of its own takes the one of the header shown before it.
  useLayoutEffect(() => {
    if (last.current > 0) host.measure(tab, last.current, true);
  }, [host, tab]);
  const onLayout = (e: LayoutChangeEvent) => {
    last.current = e.nativeEvent.layout.height;
    host.measure(tab, last.current);
  };
  return (
    <DrawnTabHeader
      testID="root-header-content"
      title={spec.title}
      count={spec.count}
      onLayout={onLayout}
      liquid={{ tab, shown }}
    >
      {spec.children}
    </DrawnTabHeader>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: StyleSheet.absoluteFill,
});
