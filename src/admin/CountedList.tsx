import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { Palette } from '../core/theme';
import { FadeIn } from '../ui/FadeIn';
import { fadeDelay } from './adminLogic';
import type { AdminStyles } from './adminStyles';
import { RefreshButton } from './RefreshButton';

interface Props<T> {
  C: Palette;
  s: AdminStyles;
  items: T[];
  keyOf: (item: T) => string;
  /** Prefix of the total's and the refresh button's test ids. */
  testPrefix: string;
  emptyText: string;
  onRefresh: () => void;
  renderRow: (item: T) => ReactNode;
}

/** A tool's list: the "Toplam: N" head with a refresh button, then its rows fading in one by one. */
export function CountedList<T>({
  C,
  s,
  items,
  keyOf,
  testPrefix,
  emptyText,
  onRefresh,
  renderRow,
}: Props<T>) {
  return (
    <>
      <View style={s.headRow}>
        <Text style={s.headText} testID={`${testPrefix}-total`}>{`Toplam: ${items.length}`}</Text>
        <RefreshButton C={C} s={s} onPress={onRefresh} testID={`${testPrefix}-refresh`} />
      </View>
      {items.length === 0 ? <Text style={s.empty}>{emptyText}</Text> : null}
      {items.map((item, i) => (
        <FadeIn key={keyOf(item)} delay={fadeDelay(i, 6, 300)}>
          {renderRow(item)}
        </FadeIn>
      ))}
    </>
  );
}
