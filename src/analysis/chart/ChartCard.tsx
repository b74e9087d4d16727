import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../../core/theme';

/** The rounded, bordered card every block of the chart screen sits on. */
export function ChartCard({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const C = useColors();
  return (
    <View testID={testID} style={[styles.card, style, { backgroundColor: C.card, borderColor: C.border }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: 18, borderWidth: 1 },
});
