import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/translator';

// Stand-in root until the app shell lands: shows one translated title.
export default function App() {
  return (
    <View style={styles.root}>
      <Text testID="placeholder-title" style={styles.title}>
        {t('ru', 'nav.home')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
