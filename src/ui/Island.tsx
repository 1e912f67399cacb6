// Rounded panels and the rows that fill them: the grouped-panel vocabulary of every form,
// sheet and settings page.
import { Children, cloneElement, isValidElement, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import AppText from './AppText';
import { Block, Hint } from './Block';
import Icon from './Icon';
import type { IconName } from './icons';
import Tap from './Tap';
import { fontSize, radius, spacing, typography, useColors, type ThemeColors } from './theme';

type PressHandler = (e: GestureResponderEvent) => void;

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    island: { borderRadius: radius.lg, backgroundColor: c.panel },
    inset: { backgroundColor: c.panel2 },
    padded: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md + 2 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.sm + 2,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    rowFirst: { borderTopWidth: 0 },
    setting: { minHeight: 46, paddingHorizontal: spacing.md, gap: spacing.md },
    label: { flexShrink: 0, maxWidth: '62%', fontSize: fontSize.sm, fontWeight: '500', color: c.text },
    danger: { color: c.danger },
    dim: { color: c.textFaint },
    spacer: { flex: 1, minWidth: spacing.sm },
    right: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
    valueBox: { alignItems: 'flex-end', flexShrink: 1 },
    value: { fontSize: 13, color: c.textFaint, textAlign: 'right' },
    valueOpen: { color: c.accentInk, fontWeight: '600' },
    sub: { fontSize: fontSize.xs, color: c.textFaint, textAlign: 'right', marginTop: 1 },
    head: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
    headTitle: { ...typography.islandTitle, color: c.text, flexShrink: 1 },
    headNote: { ...typography.islandNote, color: c.textFaint },
    headNoteLink: { ...typography.islandNote, color: c.accentInk },
    empty: { ...typography.caption, color: c.textFaint, marginTop: spacing.sm },
  });
}

type Styles = ReturnType<typeof makeStyles>;

function useStyles(): Styles {
  const c = useColors();
  return useMemo(() => makeStyles(c), [c]);
}

type SurfaceProps = ViewProps & {
  children?: ReactNode;
  onPress?: PressHandler;
  onLongPress?: PressHandler;
};

/** A Tap (with its press scale) when there is a handler, else a plain view. */
function Surface({ onPress, onLongPress, children, ...rest }: SurfaceProps) {
  if (onPress || onLongPress) {
    return (
      <Tap {...rest} onPress={onPress} onLongPress={onLongPress}>
        {children}
      </Tap>
    );
  }
  return <View {...rest}>{children}</View>;
}

export type IslandProps = ViewProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
  tone?: 'panel' | 'inset' | string;
  onPress?: PressHandler;
  onLongPress?: PressHandler;
};

/** A rounded panel; pressable (with the press scale) when it has a handler. */
export default function Island({
  children,
  style,
  padded = true,
  tone = 'panel',
  onPress,
  onLongPress,
  ...rest
}: IslandProps) {
  const s = useStyles();
  return (
    <Surface
      {...rest}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[s.island, tone === 'inset' && s.inset, padded && s.padded, style]}
    >
      {children}
    </Surface>
  );
}

export type IslandRowProps = ViewProps & {
  children?: ReactNode;
  first?: boolean;
  onPress?: PressHandler;
  onLongPress?: PressHandler;
  style?: StyleProp<ViewStyle>;
};

/** A row of a panel. The hairline above it belongs to the lower row, so the first row has none. */
export function IslandRow({ children, first, onPress, onLongPress, style, ...rest }: IslandRowProps) {
  const s = useStyles();
  return (
    <Surface
      {...rest}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[s.row, first && s.rowFirst, style]}
    >
      {children}
    </Surface>
  );
}

export interface SettingRowProps {
  icon?: IconName;
  lead?: ReactNode;
  label: ReactNode;
  value?: ReactNode;
  sub?: ReactNode;
  right?: ReactNode;
  onPress?: PressHandler;
  first?: boolean;
  danger?: boolean;
  dim?: boolean;
  chevron?: boolean;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
  valueTestID?: string;
  subTestID?: string;
  accessibilityLabel?: string;
  open?: boolean;
}

const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The icon, label and value row of forms and settings. */
export function SettingRow({
  icon,
  lead,
  label,
  value,
  sub,
  right,
  onPress,
  first,
  danger,
  dim,
  chevron,
  valueStyle,
  testID,
  valueTestID,
  subTestID,
  accessibilityLabel,
  open,
}: SettingRowProps) {
  const c = useColors();
  const s = useStyles();

  let leading: ReactNode = null;
  if (lead != null) leading = lead;
  else if (icon) leading = <Icon name={icon} size={17} color={danger ? c.danger : c.textDim} />;

  let trailing: ReactNode;
  if (right != null) {
    trailing = right;
  } else {
    const hasValue = given(value);
    const showChevron = chevron ?? !!onPress;
    const textValue = typeof value === 'string' || typeof value === 'number';
    trailing = (
      <View style={s.right}>
        {hasValue || given(sub) ? (
          <View style={s.valueBox}>
            {hasValue && textValue ? (
              <AppText
                testID={valueTestID}
                numberOfLines={1}
                style={[s.value, open && s.valueOpen, valueStyle]}
              >
                {value}
              </AppText>
            ) : hasValue ? (
              value
            ) : null}
            {given(sub) ? (
              <AppText testID={subTestID} numberOfLines={1} style={s.sub}>
                {sub}
              </AppText>
            ) : null}
          </View>
        ) : null}
        {showChevron ? (
          <Icon
            name={open ? 'chevron-down' : 'chevron-right'}
            size={13}
            color={open ? c.accentInk : c.textFaint}
          />
        ) : null}
      </View>
    );
  }

  return (
    <IslandRow
      first={first}
      onPress={onPress}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      // aria-* rather than accessibilityState: react-native-web maps only the former.
      aria-expanded={open}
      style={s.setting}
    >
      {leading}
      <AppText numberOfLines={1} style={[s.label, danger && s.danger, dim && s.dim]}>
        {label}
      </AppText>
      <View style={s.spacer} />
      {trailing}
    </IslandRow>
  );
}

export type ExpandRowProps = Omit<SettingRowProps, 'open' | 'onPress'> & {
  open?: boolean | null;
  onToggle?: PressHandler;
  children?: ReactNode;
};

/**
 * A row that opens a picker under itself. Alone it shows the picker directly under the
 * row; inside a RowGroup the group splits its panel around the picker.
 */
export function ExpandRow({ open, onToggle, children, ...row }: ExpandRowProps) {
  const isOpen = !!open;
  return (
    <>
      <SettingRow {...row} open={isOpen} onPress={onToggle} />
      {isOpen ? children : null}
    </>
  );
}

export interface RowGroupProps {
  label?: string | null;
  children?: ReactNode;
  tone?: IslandProps['tone'];
  testID?: string;
  note?: ReactNode;
}

type RowItem = { kind: 'panel'; rows: ReactElement[] } | { kind: 'picker'; body: ReactNode; key: string };

/** Rows of one run, split at each open ExpandRow: the picker stands between two panels. */
function splitRows(children: ReactNode): RowItem[] {
  const items: RowItem[] = [];
  let run: ReactElement[] = [];
  const close = () => {
    if (run.length) items.push({ kind: 'panel', rows: run });
    run = [];
  };
  for (const child of Children.toArray(children)) {
    if (!isValidElement(child)) continue;
    if (child.type === ExpandRow && (child.props as ExpandRowProps).open) {
      const { open: _open, onToggle, children: picker, ...row } = child.props as ExpandRowProps;
      run.push(<SettingRow key={child.key} {...row} open onPress={onToggle} />);
      close();
      items.push({ kind: 'picker', body: picker, key: 'picker' + String(child.key) });
    } else {
      run.push(child);
    }
  }
  close();
  return items;
}

/** A labelled run of rows on panels of one tone; open pickers split it into several panels. */
export function RowGroup({ label, children, tone = 'inset', testID, note }: RowGroupProps) {
  let panel = 0;
  return (
    <Block label={label}>
      {splitRows(children).map((item) => {
        if (item.kind === 'picker') return <View key={item.key}>{item.body}</View>;
        const k = panel++;
        const id = testID ? (k === 0 ? testID : testID + '-' + k) : undefined;
        const [head, ...tail] = item.rows;
        return (
          <Island key={'panel' + k} testID={id} tone={tone} padded={false}>
            {cloneElement(head as ReactElement<{ first?: boolean }>, { first: true })}
            {tail}
          </Island>
        );
      })}
      {note != null ? <Hint>{note}</Hint> : null}
    </Block>
  );
}

export interface IslandHeadProps {
  title: ReactNode;
  note?: ReactNode;
  right?: ReactNode;
  onPressNote?: PressHandler;
  style?: StyleProp<ViewStyle>;
}

const NOTE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The title line above a panel, with a note or a control at its right. */
export function IslandHead({ title, note, right, onPressNote, style }: IslandHeadProps) {
  const s = useStyles();
  let end: ReactNode = null;
  if (right != null) end = right;
  else if (given(note) && onPressNote) {
    end = (
      <Tap hitSlop={NOTE_HIT} onPress={onPressNote} accessibilityRole="button">
        <AppText style={s.headNoteLink}>{note}</AppText>
      </Tap>
    );
  } else if (given(note)) {
    end = (
      <AppText numberOfLines={1} style={s.headNote}>
        {note}
      </AppText>
    );
  }
  return (
    <View style={[s.head, style]}>
      <AppText numberOfLines={1} style={s.headTitle}>
        {title}
      </AppText>
      <View style={s.spacer} />
      {end}
    </View>
  );
}

/** The note a panel shows when it has nothing to list. */
export function IslandEmpty({ children }: { children?: ReactNode }) {
  const s = useStyles();
  return <AppText style={s.empty}>{children}</AppText>;
}
