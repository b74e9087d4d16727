import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { FAQ_SECTIONS, faqKey, toggleOpen } from './faq';

export function FaqScreen(_props: ScreenProps<'Faq'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState<string | null>(null);

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView testID="faq-screen" contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
        <View style={styles.titleRow}>
          <Ionicons name="help-circle" size={28} color={C.purple} />
          <Text style={[styles.title, { color: C.text }]}>SSS</Text>
        </View>
        <Text style={[styles.subtitle, { color: C.muted }]}>Sık Sorulan Sorular</Text>

        {FAQ_SECTIONS.map((section, si) => (
          <View key={section.title} style={styles.section}>
            <View style={styles.sectionHead}>
              <Ionicons name={section.icon} size={15} color={C.faint} />
              <Text style={[styles.sectionTitle, { color: C.faint }]}>{section.title.toLocaleUpperCase('tr-TR')}</Text>
            </View>
            {section.questions.map((item, qi) => {
              const key = faqKey(si, qi);
              const isOpen = open === key;
              return (
                <Pressable
                  key={key}
                  testID={`faq-q-${key}`}
                  accessibilityRole="button"
                  aria-expanded={isOpen}
                  onPress={() => setOpen((current) => toggleOpen(current, key))}
                  style={[styles.card, { backgroundColor: C.card, borderColor: isOpen ? `${C.purple}66` : C.border }]}
                >
                  <View style={styles.questionRow}>
                    <Text style={[styles.question, { color: C.text }]}>{item.q}</Text>
                    <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={C.muted} />
                  </View>
                  {isOpen ? (
                    <View testID={`faq-a-${key}`} style={[styles.answerBox, { borderTopColor: C.border }]}>
                      <Text style={[styles.answer, { color: C.muted }]}>{item.a}</Text>
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 26, fontWeight: '800' },
  subtitle: { marginTop: 4, fontSize: 14 },
  section: { marginTop: 22 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1.4 },
  card: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 13, marginBottom: 8 },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  question: { flex: 1, fontSize: 15, fontWeight: '700', lineHeight: 21 },
  answerBox: { marginTop: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  answer: { fontSize: 14, lineHeight: 21 },
});
