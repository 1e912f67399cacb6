import { StyleSheet, View } from 'react-native';

import type { IconName } from '../icons';
import { RowGroup, SettingRow } from '../Island';
import { spacing } from '../theme';
import { closeSheet } from './sheetStore';
import { useSheetHeader } from './useSheetHeader';

export interface MenuItem {
  /** Row key; the row's test identifier is "menu-" followed by it. */
  key: string;
  icon: IconName;
  label: string;
  danger?: boolean;
  /** The row starts a new group. */
  separated?: boolean;
  onPress: () => void;
}

export interface MenuSheetProps {
  /** No header row when empty. */
  title?: string;
  items: readonly MenuItem[];
}

/** Menu items in runs: the first item and every separated one start a new run. */
export function menuGroups(items: readonly MenuItem[]): MenuItem[][] {
  const groups: MenuItem[][] = [];
  items.forEach((item, i) => {
    if (i === 0 || item.separated) groups.push([item]);
    else groups[groups.length - 1].push(item);
  });
  return groups;
}

/** Rows of a menu in groups; a tap closes the sheet and then runs the row's action. */
export default function MenuSheet({ title, items }: MenuSheetProps) {
  useSheetHeader(title);
  return (
    <View style={styles.column}>
      {menuGroups(items).map((group) => (
        <RowGroup key={group[0].key}>
          {group.map((item) => (
            <SettingRow
              key={item.key}
              testID={'menu-' + item.key}
              icon={item.icon}
              label={item.label}
              danger={item.danger}
              chevron={false}
              onPress={() => {
                closeSheet();
                item.onPress();
              }}
            />
          ))}
        </RowGroup>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.md } });
