import DetailPlaceholder from '../DetailPlaceholder';

export default function TagsScreen() {
  return <DetailPlaceholder name="Tags" titleKey="settings.section_tags" />;
}
