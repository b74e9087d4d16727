import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCurrency, type CurrencyCode } from '../core/currency';
import type { Palette } from '../core/theme';

const SEGMENTS: readonly { code: CurrencyCode; label: string }[] = [
  { code: 'TRY', label: '₺' },
  { code: 'USD', label: '$' },
];

type ToggleColors = Partial<Pick<Palette, 'card' | 'border' | 'purple' | 'faint'>>;

/** The light switch for coloured backgrounds (the home tab's hero). */
export function CurrencyToggle({ compact = false }: { compact?: boolean }) {
  const { currency, setCurrency } = useCurrency();
  return (
    <View testID="currency-toggle" style={[styles.pill, styles.lightPill, compact && styles.pillCompact]}>
      {SEGMENTS.map(({ code, label }) => {
        const on = currency === code;
        return (
          <Pressable
            key={code}
            testID={`currency-toggle-${code}`}
            accessibilityRole="button"
            accessibilityLabel={code}
            accessibilityState={{ selected: on }}
            // Pressing the chosen segment again still stores it, as a tap should.
            onPress={() => setCurrency(code)}
            style={[styles.segment, compact && styles.segmentCompact, on && styles.lightOn]}
          >
            <Text style={[styles.label, compact && styles.labelCompact, on ? styles.lightOnText : styles.lightOffText]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The palette-coloured switch (portfolio tab, analysis screen). `brightOn`: the switch lies
 * on a purple ground that a dark palette's see-through card does not cover, so its segments
 * take the light switch's colours (the chosen one white), which stand out there.
 */
export function CurrencyToggleDark({ C, brightOn = false }: { C?: ToggleColors; brightOn?: boolean }) {
  const { currency, setCurrency } = useCurrency();
  const card = C?.card ?? '#141a2e';
  const border = C?.border ?? 'rgba(255,255,255,0.08)';
  const purple = C?.purple ?? '#8b5cf6';
  const faint = C?.faint ?? '#6b7280';
  const onSegment = brightOn ? styles.lightOn : { backgroundColor: `${purple}33` };
  const onText = brightOn ? styles.lightOnText : ({ color: purple, fontWeight: '800' } as const);
  const offText = brightOn ? styles.lightOffText : { color: faint };
  return (
    <View testID="currency-toggle-dark" style={[styles.pill, { backgroundColor: card, borderColor: border }]}>
      {SEGMENTS.map(({ code, label }) => {
        const on = currency === code;
        return (
          <Pressable
            key={code}
            testID={`currency-toggle-dark-${code}`}
            accessibilityRole="button"
            accessibilityLabel={code}
            accessibilityState={{ selected: on }}
            onPress={() => setCurrency(code)}
            style={[styles.segment, on && onSegment]}
          >
            <Text style={[styles.label, on ? onText : offText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    padding: 3,
  },
  pillCompact: { padding: 2 },
  lightPill: { backgroundColor: 'rgba(255,255,255,0.16)', borderColor: 'rgba(255,255,255,0.28)' },
  segment: {
    minWidth: 34,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentCompact: { minWidth: 28, paddingHorizontal: 9, paddingVertical: 3 },
  label: { fontSize: 14, fontWeight: '600' },
  labelCompact: { fontSize: 12 },
  lightOn: { backgroundColor: 'rgba(255,255,255,0.95)' },
  lightOnText: { color: '#1e1b4b', fontWeight: '800' },
  lightOffText: { color: 'rgba(255,255,255,0.72)' },
});
