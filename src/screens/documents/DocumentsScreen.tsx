import DetailPlaceholder from '../DetailPlaceholder';

export default function DocumentsScreen() {
  return <DetailPlaceholder name="Documents" titleKey="docs.title" />;
}
