import { StyleSheet, View } from 'react-native';

import { useColors } from '../../ui/theme';
import LaunchTabBar from './LaunchTabBar';
import ProjectsSkeleton from './ProjectsSkeleton';

/** The launch placeholder: the first tab's skeleton above an inert tab bar. */
export default function AppSkeleton() {
  const colors = useColors();
  return (
    <View testID="app-skeleton" style={[styles.page, { backgroundColor: colors.bg }]}>
      <View style={styles.page}>
        <ProjectsSkeleton />
      </View>
      <LaunchTabBar />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
