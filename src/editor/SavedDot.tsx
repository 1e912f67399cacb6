import { View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n/translator';
import { useColors } from '../ui/theme';

/** The small mark that tells whether every edit is in the store. */
export default function SavedDot({
  lang,
  saved,
  style,
}: {
  lang: string;
  saved: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <View
      testID={saved ? 'editor-saved' : 'editor-saving'}
      accessible
      accessibilityLabel={t(lang, saved ? 'editor.saved' : 'editor.saving')}
      style={[
        { width: 8, height: 8, borderRadius: 4, backgroundColor: saved ? colors.accent : colors.textFaint },
        style,
      ]}
    />
  );
}
