import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import Chip from '../Chip';
import AppTextInput, { Field, SelectField } from '../Field';
import PrimaryButton from '../PrimaryButton';
import Switch from '../Switch';
import { radius, spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const CHIPS = [
  { label: 'Backlog', dot: '#8f929c' },
  { label: 'In progress', dot: '#4f8df5' },
  { label: 'Done', dot: '#47a126' },
  { label: 'A very long chip label that runs out of room before it ends', dot: undefined },
];

function ControlsBody() {
  const c = useColors();
  const [presses, setPresses] = useState(0);
  const [chip, setChip] = useState(1);
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const [name, setName] = useState('');
  const press = () => setPresses((n) => n + 1);
  const caption = [typography.caption, { color: c.textDim }];
  return (
    <View style={[styles.panel, { backgroundColor: c.panel }]}>
      <PrimaryButton testID="kit-button-primary" title="Save" icon="check" onPress={press} />
      <PrimaryButton testID="kit-button-ghost" title="Cancel" variant="ghost" onPress={press} />
      <PrimaryButton
        testID="kit-button-danger"
        title="Delete"
        variant="danger"
        icon="trash"
        onPress={press}
      />
      <View style={styles.row}>
        <PrimaryButton testID="kit-button-sm" title="Small" size="sm" style={styles.flex} onPress={press} />
        <PrimaryButton testID="kit-button-disabled" title="Disabled" size="sm" disabled style={styles.flex} />
        <PrimaryButton testID="kit-button-loading" title="Loading" size="sm" loading style={styles.flex} />
      </View>
      <AppText testID="kit-button-count" style={caption}>{`pressed ${presses}`}</AppText>

      <View style={styles.wrap}>
        {CHIPS.map((item, i) => (
          <Chip
            key={item.label}
            testID={'kit-chip-' + i}
            label={item.label}
            dot={item.dot}
            on={chip === i}
            onPress={() => setChip(i)}
          />
        ))}
      </View>

      <View style={styles.row}>
        <Switch testID="kit-switch-on" value={on} onValueChange={setOn} accessibilityLabel="First" />
        <Switch testID="kit-switch-off" value={off} onValueChange={setOff} accessibilityLabel="Second" />
        <Switch testID="kit-switch-disabled" value disabled accessibilityLabel="Disabled" />
        <AppText
          testID="kit-switch-state"
          style={caption}
        >{`${on ? 'on' : 'off'} / ${off ? 'on' : 'off'}`}</AppText>
      </View>

      <Field testID="kit-field" placeholder="Project name" value={name} onChangeText={setName} />
      <Field testID="kit-field-invalid" placeholder="Required" invalid />
      <Field testID="kit-field-big" placeholder="Title" big />
      <Field testID="kit-field-multiline" placeholder="Notes" multiline />
      <SelectField testID="kit-select" label="This week" onPress={press} />
      <SelectField testID="kit-select-dim" label="Choose a project" dim onPress={press} />
      <AppTextInput
        testID="kit-inline-input"
        placeholder="Inline, weight 700"
        placeholderTextColor={c.textFaint}
        style={[styles.inline, { color: c.text }]}
      />
    </View>
  );
}

const section: GallerySection = { title: 'Buttons, chips, switch and fields', Body: ControlsBody };
export default section;

const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  flex: { flex: 1 },
  inline: { fontSize: 18, fontWeight: '700', paddingVertical: spacing.xs },
});
