import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import { ART_SCENES } from '../art';
import ArtScene from '../ArtScene';
import EmptyState from '../EmptyState';
import { radius, spacing, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const noop = () => {};

function ArtBody() {
  const c = useColors();
  const panel = [styles.panel, { backgroundColor: c.panel }];
  return (
    <View style={styles.column}>
      <View style={[panel, styles.scenes]}>
        {ART_SCENES.map((name) => (
          <View key={name} style={styles.scene}>
            <ArtScene name={name} />
            <AppText style={[styles.name, { color: c.textFaint }]}>{name}</AppText>
          </View>
        ))}
      </View>
      <View style={panel}>
        <EmptyState
          testID="kit-empty-lg"
          art="projects"
          title="No projects yet"
          text="Create a project to collect its tasks, statuses and time."
          actionLabel="New project"
          actionIcon="plus"
          primary
          onAction={noop}
        />
      </View>
      <View style={panel}>
        <EmptyState
          testID="kit-empty-md"
          size="md"
          art="search"
          title="Nothing found"
          text="Try another word."
          actionLabel="Clear search"
          onAction={noop}
        />
      </View>
      <View style={panel}>
        <EmptyState testID="kit-empty-sm" size="sm" art="timer" title="No entries" text="Start the timer." />
      </View>
      <View style={panel}>
        <EmptyState
          testID="kit-empty-row"
          size="row"
          art="tags"
          title="No tags"
          text="A row never shows its action."
          actionLabel="Add"
          onAction={noop}
        />
      </View>
    </View>
  );
}

const section: GallerySection = { title: 'Art and empty states', Body: ArtBody };
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  panel: { borderRadius: radius.lg, padding: spacing.sm },
  scenes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: spacing.sm },
  scene: { alignItems: 'center', gap: 2 },
  name: { fontSize: 10 },
});
