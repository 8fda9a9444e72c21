import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';

/** The plain app bar of the Team, Documents, Requests and Account tabs. */
export function HomeAppBar({
  title,
  topInset,
  onRefresh,
}: {
  title: string;
  topInset: number;
  onRefresh: () => void;
}) {
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          style={styles.action}
        >
          <MaterialIcons name="refresh" size={24} color={colors.onSurfaceVariant} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  content: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 4 },
  title: { flex: 1, fontSize: 22, color: colors.onSurface },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
