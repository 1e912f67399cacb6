import { StyleSheet, View } from 'react-native';

/** The 10 px colour mark of a project in the sheets' rows. */
export default function ProjectMark({ color }: { color: string }) {
  return <View style={[styles.mark, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({ mark: { width: 10, height: 10, borderRadius: 5 } });
