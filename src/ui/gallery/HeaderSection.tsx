/*
 * Draws the app's tab and stack headers on the kit page, with stub actions and a stub navigation
 * object, so they can be pressed without real pages behind them. The tab half keeps the chosen tab
 * in state, looks up its title and actions in a table and hands both to the header parts. The
 * stack half renders headers with different options that share one goBack counter. Counted presses
 * end up in local state printed as text, which gives a test something to read. The default export
 * pairs a title with the body component that the gallery mounts.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import { AppHeader, screenTitleStyle, StackTitle } from '../AppHeader';
import { GlassBg, NativeHeaderScope } from '../GlassBg';
import { HeaderActions } from '../HeaderActions';
import Icon from '../Icon';
import type { IconName } from '../icons';
import { LiquidPress } from '../LiquidPress';
import { LiquidTitle, type ShownTab } from '../LiquidTitle';
import Tap from '../Tap';
import { radius, spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

/**
 * Widens the touch area by 6 on each side, so the 36 by 36 action answers to touches over 48 by
 * 48.
 */
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** A stand-in header action: the squash press over a glass fill. */
function KitAction({ icon, testID, onPress }: { icon: IconName; testID: string; onPress?: () => void }) {
  const c = useColors();
  return (
    <LiquidPress
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={icon}
      hitSlop={HIT}
      onPress={onPress}
      style={styles.action}
    >
      <GlassBg radius={radius.md} backgroundColor={c.panel} />
      <Icon name={icon} size={18} color={c.textDim} />
    </LiquidPress>
  );
}

/**
 * Takes no onPress, so pressing it leaves the demo's press counter as it was. Its height of 36
 * equals KitAction's, so the two line up in one row, while its width follows the label.
 */
function KitChip({ label, testID }: { label: string; testID: string }) {
  const c = useColors();
  return (
    <LiquidPress
      testID={testID}
      accessibilityRole="button"
      style={[styles.chip, { backgroundColor: c.panel }]}
    >
      <AppText style={[typography.islandTitle, { color: c.text }]}>{label}</AppText>
    </LiquidPress>
  );
}

// Per tab, the actions a page would publish; "pending" has not published yet.
const TABS: Record<string, { title: string; icons: IconName[] | null; chip?: boolean }> = {
  home: { title: 'Today', icons: ['plus', 'calendar', 'panel'] },
  tasks: { title: 'Tasks', icons: ['calendar', 'search'] },
  stats: { title: 'Numbers', icons: ['download'], chip: true },
  pending: { title: 'Menu', icons: null },
};

/**
 * Title and items are both derived from the chosen tab in the same render, so they cannot
 * disagree. The press count is separate state and carries over when the tab changes.
 */
function TabHeaderDemo() {
  const c = useColors();
  // Kept here because LiquidTitle is keyed by tab and so remounts on a switch; the ref object
  // outlives those mounts, and each new title receives the same one.
  const shown = useRef<ShownTab['current']>(null);
  const [tab, setTab] = useState('home');
  const [presses, setPresses] = useState(0);
  // TABS is typed with plain string keys, so the compiler will not catch a missing entry. The
  // lookup holds because tab starts as 'home' and is later set from Object.keys(TABS).
  const spec = TABS[tab];
  // Null and a list are different answers: 'pending' passes null, whereas 'stats' gives two items,
  // the chip first and then download. The icon name serves as React key and as part of the testID,
  // so an icon should appear only once per tab.
  const items = spec.icons
    ? [
        ...(spec.chip ? [<KitChip key="chip" label="All projects" testID="kit-action-chip" />] : []),
        ...spec.icons.map((icon) => (
          <KitAction
            key={icon}
            icon={icon}
            testID={'kit-action-' + icon}
            onPress={() => setPresses((n) => n + 1)}
          />
        )),
      ]
    : null;
  return (
    <View style={styles.column}>
      <View style={[styles.tabHeader, { backgroundColor: c.bg }]}>
        <LiquidTitle key={tab} tab={tab} shown={shown} style={styles.title}>
          <AppText numberOfLines={1} style={screenTitleStyle(c)}>
            {spec.title}
          </AppText>
        </LiquidTitle>
        <HeaderActions tab={tab} items={items} />
      </View>
      <View style={styles.row}>
        {Object.keys(TABS).map((key) => (
          <Tap
            key={key}
            testID={'kit-tab-' + key}
            onPress={() => setTab(key)}
            style={[styles.tab, { backgroundColor: c.panel2 }]}
          >
            <AppText style={[typography.islandTitle, { color: key === tab ? c.text : c.textDim }]}>
              {key}
            </AppText>
          </Tap>
        ))}
      </View>
      <AppText testID="kit-action-presses" style={[typography.caption, { color: c.textDim }]}>
        {`actions pressed ${presses}`}
      </AppText>
    </View>
  );
}

/**
 * The first header gets no back prop, and the other two get an empty object, which is enough to be
 * truthy. Between them they cover a title from the route name, a long title string and a title
 * drawn by a component.
 */
function StackHeaderDemo() {
  const c = useColors();
  const [backs, setBacks] = useState(0);
  // Stands in for a real navigator with goBack alone. All three headers share it, so a back press
  // on either detail header adds to the same count.
  const navigation = { goBack: () => setBacks((n) => n + 1) };
  return (
    <View style={styles.column}>
      <View testID="kit-stack-root">
        <AppHeader navigation={navigation} route={{ name: 'Tasks' }} options={{}} />
      </View>
      <View testID="kit-stack-detail">
        <AppHeader
          navigation={navigation}
          route={{ name: 'Project' }}
          back={{}}
          options={{
            title: 'A project with a very long name that does not fit on one line of the header',
            // These actions are given no onPress; they are here to take up room on the right while
            // the long title has to give way.
            headerRight: () => (
              <View style={styles.row}>
                <KitAction icon="docs" testID="kit-stack-docs" />
                <KitAction icon="kebab" testID="kit-stack-kebab" />
              </View>
            ),
          }}
        />
      </View>
      <AppHeader
        navigation={navigation}
        route={{ name: 'Statuses' }}
        back={{}}
        options={{ headerTitle: () => <StackTitle text="Statuses of the project" /> }}
      />
      <View style={[styles.row, styles.native]}>
        <NativeHeaderScope>
          <KitAction icon="search" testID="kit-native-scope" />
        </NativeHeaderScope>
        <AppText style={[typography.caption, { color: c.textDim }]}>no fill inside a native header</AppText>
      </View>
      <AppText
        testID="kit-back-presses"
        style={[typography.caption, { color: c.textDim }]}
      >{`back ${backs}`}</AppText>
    </View>
  );
}

function HeaderBody() {
  return (
    <>
      <TabHeaderDemo />
      <StackHeaderDemo />
    </>
  );
}

const section: GallerySection = { title: 'Headers', Body: HeaderBody };
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tabHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
  },
  title: { flex: 1, minWidth: 0 },
  action: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  chip: { height: 36, paddingHorizontal: spacing.md, borderRadius: radius.md, justifyContent: 'center' },
  tab: { height: 32, paddingHorizontal: spacing.md, borderRadius: radius.md, justifyContent: 'center' },
  native: { paddingHorizontal: spacing.sm },
});
