/*
 * Passes the given tip to a `TitledCard` as muted body text; the caller picks the tip, and the
 * theme supplies the colours.
 */
import { Text } from 'react-native';

import { useColors } from '../../core/theme';
import { homeStyles } from './homeStyles';
import { TitledCard } from './TitledCard';

/** The tip of the day. */
export function TipCard({ tip }: { tip: string }) {
  const C = useColors();
  return (
    <TitledCard icon="bulb" iconColor={C.amber} title="💡 Haftalık İpucu" testID="dashboard-tip">
      <Text style={[homeStyles.body, { color: C.muted }]}>{tip}</Text>
    </TitledCard>
  );
}
