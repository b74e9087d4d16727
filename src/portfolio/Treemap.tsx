import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../core/theme';
import {
  changeText,
  layoutTiles,
  tileBox,
  tileColor,
  tilePriceText,
  tileSize,
  type HeatItem,
} from './heatMap';

export interface TreemapProps<T extends HeatItem> {
  items?: readonly T[];
  width: number;
  height?: number;
  /** Called with the tile's item exactly as it was passed in. */
  onPress?: (item: T) => void;
  C: Pick<Palette, 'card'>;
}

const EMPTY: readonly never[] = [];

/** Quotes as a heat map: area by the size of the day's move, colour by its direction. */
export function Treemap<T extends HeatItem>({
  items = EMPTY,
  width,
  height = 320,
  onPress,
  C,
}: TreemapProps<T>) {
  // Laid out on wrappers so that a tap hands back the caller's own object.
  const tiles = useMemo(
    () =>
      layoutTiles(
        items.map((item) => ({ item, chg: item.chg })),
        width,
        height,
      ),
    [items, width, height],
  );

  return (
    <View testID="heat-map" style={[styles.frame, { width, height, backgroundColor: C.card }]}>
      {tiles.map(({ item, rect }, index) => {
        const box = tileBox(rect);
        const size = tileSize(box);
        const large = size === 'large';
        return (
          <Pressable
            key={`${item.sym}#${index}`}
            testID={`heat-tile-${item.sym}`}
            accessibilityRole="button"
            onPress={onPress ? () => onPress(item) : undefined}
            style={[
              styles.tile,
              box,
              { backgroundColor: tileColor(item.chg), padding: size === 'small' ? 3 : 7 },
            ]}
          >
            {size !== 'small' ? (
              <Text numberOfLines={1} style={[styles.name, { fontSize: large ? 12 : 9.5 }]}>
                {item.name}
              </Text>
            ) : null}
            {large ? (
              <View>
                <Text numberOfLines={1} style={styles.price}>
                  {tilePriceText(item.price, item.usd)}
                </Text>
                <Text numberOfLines={1} style={styles.change}>
                  {changeText(item.chg)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 16, overflow: 'hidden', position: 'relative' },
  tile: { position: 'absolute', borderRadius: 9, justifyContent: 'space-between', overflow: 'hidden' },
  name: {
    color: '#ffffff',
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  price: { color: '#ffffff', fontWeight: '700', fontSize: 11 },
  change: { color: '#ffffff', fontWeight: '700', fontSize: 10, marginTop: 1 },
});
