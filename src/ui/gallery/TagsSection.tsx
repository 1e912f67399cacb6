import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PALETTE } from '../../core/constants';
import { tagsOf } from '../../store/tagRules';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../AppText';
import PrimaryButton from '../PrimaryButton';
import { openSheet } from '../sheet/sheetStore';
import TagBadgeFit from '../tags/TagBadgeFit';
import TagBadgeRow from '../tags/TagBadgeRow';
import TagEditSheet from '../tags/TagEditSheet';
import TagPickerSheet from '../tags/TagPickerSheet';
import { spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const SEED = ['Urgent', 'Client', 'Waiting for review', 'Home', 'Research'];

function TagsBody() {
  const c = useColors();
  const hydrated = useAppStore((s) => s.hasHydrated);
  const tags = useAppStore((s) => s.tags);
  const [chosen, setChosen] = useState<string[]>([]);

  // The page's store starts empty; give the badges something to show once it has loaded.
  const empty = tags.length === 0;
  useEffect(() => {
    if (!hydrated || !empty) return;
    const { createTag } = useAppStore.getState();
    SEED.forEach((name, i) => createTag({ name, color: PALETTE[(i * 3) % PALETTE.length] }));
  }, [hydrated, empty]);

  const picked = tagsOf(tags, chosen);
  const openPicker = () => openSheet(<TagPickerSheet value={chosen} onChange={setChosen} />);
  return (
    <View style={styles.column}>
      <TagBadgeRow tags={tags} />
      <View testID="kit-tags-narrow" style={styles.narrow}>
        <TagBadgeFit tags={tags} onMore={openPicker} moreLabel="More tags" />
      </View>
      <AppText testID="kit-tags-chosen" style={[typography.caption, { color: c.textDim }]}>
        {picked.length ? picked.map((tag) => tag.name).join(', ') : 'no tags chosen'}
      </AppText>
      <TagBadgeRow tags={picked} onRemove={(id) => setChosen((list) => list.filter((x) => x !== id))} />
      <PrimaryButton testID="kit-tags-pick" variant="ghost" title="Choose tags" onPress={openPicker} />
      <PrimaryButton
        testID="kit-tags-new"
        variant="ghost"
        title="New tag"
        onPress={() => openSheet(<TagEditSheet />)}
      />
    </View>
  );
}

const section: GallerySection = { title: 'Tags', Body: TagsBody };
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  narrow: { width: 180 },
});
