/*
 * Draws a bordered frame with a header row and places the caller's children below it. Frame and
 * title colours come from the theme, while the icon's colour is the caller's choice.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useColors } from '../../core/theme';
import { homeStyles } from './homeStyles';

/** A home card under a row of an icon and a title; `badge` stands after the title. */
export function TitledCard({
  icon,
  iconColor,
  title,
  badge,
  testID,
  children,
}: {
  /**
   * Derived from the Ionicons props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  title: string;
  /**
   * The title has `flex: 1`, so a badge ends up at the row's right edge.
   */
  badge?: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  const C = useColors();
  return (
    <View style={[homeStyles.card, { backgroundColor: C.card, borderColor: C.border }]} testID={testID}>
      <View style={homeStyles.rowCenter}>
        <Ionicons name={icon} size={16} color={iconColor} />
        <Text style={[homeStyles.cardTitle, { color: C.text }]}>{title}</Text>
        {badge}
      </View>
      {children}
    </View>
  );
}
