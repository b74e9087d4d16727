import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../ui/Skeleton';

/** The outline of the home tab's sections under the quick actions, for the frames before they are drawn. */
export function RestLoading() {
  return (
    <View testID="dashboard-rest-loading" style={styles.rest}>
      <Skeleton height={190} radius={18} />
      <Skeleton height={120} radius={18} delay={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  rest: { gap: 14, marginTop: 14 },
});
