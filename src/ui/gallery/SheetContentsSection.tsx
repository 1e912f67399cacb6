import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PALETTE } from '../../core/constants';
import AppText from '../AppText';
import ChoiceList, { type ChoiceOption, type ChoiceValue } from '../ChoiceList';
import PrimaryButton from '../PrimaryButton';
import ColorPickerSheet from '../sheet/ColorPickerSheet';
import { confirmSheet } from '../sheet/confirmSheet';
import MenuSheet from '../sheet/MenuSheet';
import PickerSheet from '../sheet/PickerSheet';
import { openSheet } from '../sheet/sheetStore';
import { spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const LANGS: ChoiceOption[] = [
  { value: 'ru', label: 'Русский' },
  { value: 'en', label: 'English' },
  { value: 'uk', label: 'Українська', note: 'note' },
  { value: 'kk', label: 'Қазақша', disabled: true },
];

const MULTI: ChoiceOption[] = [
  { value: 1, label: 'Red', color: PALETTE[8] },
  { value: 2, label: 'Blue', color: PALETTE[10] },
  { value: 3, label: 'Add another', icon: 'plus' },
];

function SheetContentsBody() {
  const c = useColors();
  const [result, setResult] = useState('none');
  const [lang, setLang] = useState<ChoiceValue>('en');
  const [colour, setColour] = useState(PALETTE[2]);
  const [chosen, setChosen] = useState<ChoiceValue[]>([1]);
  const report = (what: string) => setResult(what);

  const openers: [string, string, () => void][] = [
    [
      'picker',
      'Open a picker',
      () =>
        openSheet(
          <PickerSheet
            title="Language"
            options={LANGS}
            value={lang}
            onSelect={(v) => {
              setLang(v);
              report('picked ' + v);
            }}
          />,
        ),
    ],
    [
      'colors',
      'Open the colour picker',
      () =>
        openSheet(
          <ColorPickerSheet
            title="Colour"
            value={colour}
            onSelect={(v) => {
              setColour(v);
              report('colour ' + v);
            }}
          />,
        ),
    ],
    [
      'confirm',
      'Ask to confirm',
      () =>
        confirmSheet({
          title: 'Delete?',
          message: 'The item goes for good.',
          actions: [
            { label: 'Delete', destructive: true, onPress: () => report('deleted') },
            { label: 'Cancel', cancel: true, onPress: () => report('cancelled') },
          ],
        }),
    ],
    [
      'menu',
      'Open a menu',
      () =>
        openSheet(
          <MenuSheet
            title="Task"
            items={[
              { key: 'rename', icon: 'pen', label: 'Rename', onPress: () => report('rename') },
              { key: 'copy', icon: 'copy', label: 'Duplicate', onPress: () => report('duplicate') },
              {
                key: 'delete',
                icon: 'trash',
                label: 'Delete',
                danger: true,
                separated: true,
                onPress: () =>
                  confirmSheet({
                    title: 'Delete the task?',
                    actions: [{ label: 'Delete', destructive: true, onPress: () => report('task deleted') }],
                  }),
              },
            ]}
          />,
        ),
    ],
  ];

  return (
    <View style={styles.column}>
      <ChoiceList
        testID="kit-choice-multi"
        multi
        options={MULTI}
        selected={chosen}
        onSelect={(v) => setChosen((list) => (list.includes(v) ? list.filter((x) => x !== v) : [...list, v]))}
      />
      {openers.map(([id, title, open]) => (
        <PrimaryButton key={id} testID={'kit-open-' + id} variant="ghost" title={title} onPress={open} />
      ))}
      <AppText testID="kit-sheet-result" style={[typography.caption, { color: c.textDim }]}>
        {result}
      </AppText>
    </View>
  );
}

const section: GallerySection = { title: 'Sheet contents', Body: SheetContentsBody };
export default section;

const styles = StyleSheet.create({ column: { gap: spacing.sm } });
