/*
 * Shows the glossary with a search field and a row of category pills. Both filters are plain
 * state, and the visible terms are worked out from them by filterGlossary on each render, so no
 * filtered list has to be kept in step. The subtitle counts the whole glossary, while the line
 * above the cards counts what the filters leave.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { HelpPage } from './HelpPage';
import { HelpPills } from './HelpPills';
import { ALL, filterGlossary, GLOSSARY_CAT_COLORS, GLOSSARY_CATEGORIES, GLOSSARY_TERMS } from './lessons';

export function GlossaryScreen(_props: ScreenProps<'Glossary'>) {
  const C = useColors();
  // The search and the pill are separate states, so clearing the text leaves the chosen category
  // in place.
  const [search, setSearch] = useState('');
  const [pill, setPill] = useState<string>(ALL);
  // Both conditions apply together: of 28 terms "faiz" leaves 2, and with the pill "Genel" added
  // it leaves 0, in which case the count reads 0 and no card follows.
  const shown = filterGlossary(search, pill);

  // Taps are handled while the keyboard is open, so the clear button and the pills react to the
  // first tap. The clear button shows for any text that is not empty, even a single space.
  return (
    <HelpPage
      testID="glossary-screen"
      icon="book"
      title="Yatirim Sozlugu"
      subtitle={`${GLOSSARY_TERMS.length} terim`}
      tapsWithKeyboard
    >
      <View style={[styles.search, { backgroundColor: C.card, borderColor: C.border }]}>
        <Ionicons name="search" size={18} color={C.faint} />
        <TextInput
          testID="glossary-search"
          value={search}
          onChangeText={setSearch}
          placeholder="Terim ara..."
          placeholderTextColor={C.faint}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.searchInput, { color: C.text }]}
        />
        {search !== '' ? (
          <Pressable
            testID="glossary-clear"
            accessibilityRole="button"
            accessibilityLabel="Temizle"
            onPress={() => setSearch('')}
          >
            <Ionicons name="close-circle" size={18} color={C.faint} />
          </Pressable>
        ) : null}
      </View>

      <HelpPills
        pills={GLOSSARY_CATEGORIES}
        selected={pill}
        onSelect={setPill}
        testIDPrefix="glossary-pill"
      />

      <Text
        testID="glossary-count"
        style={[styles.count, { color: C.faint }]}
      >{`${shown.length} terim gosteriliyor`}</Text>

      {shown.map((entry) => {
        // A category without a colour of its own falls back to purple. The badge's background adds
        // 22 as the alpha byte, 34 of 255 or about 13 percent, so these colours must be six-digit
        // hex values. The term serves as the React key and has to be unique.
        const color = GLOSSARY_CAT_COLORS[entry.cat] ?? C.purple;
        return (
          <View
            key={entry.term}
            testID={`glossary-term-${entry.term}`}
            style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
          >
            <View style={styles.cardHead}>
              <View style={[styles.badge, { backgroundColor: `${color}22` }]}>
                <Text style={[styles.badgeText, { color }]}>{entry.cat}</Text>
              </View>
              <Text style={[styles.term, { color: C.text }]}>{entry.term}</Text>
            </View>
            <Text style={[styles.def, { color: C.muted }]}>{entry.def}</Text>
          </View>
        );
      })}
    </HelpPage>
  );
}

const styles = StyleSheet.create({
  search: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 11, fontSize: 15 },
  count: { fontSize: 12, marginBottom: 10 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, marginBottom: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  term: { fontSize: 16, fontWeight: '700' },
  def: { marginTop: 6, fontSize: 14, lineHeight: 20 },
});
