import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { ExpandableCard } from './ExpandableCard';
import { FAQ_SECTIONS, faqKey, toggleOpen } from './faq';
import { HelpHeader } from './HelpHeader';

export function FaqScreen(_props: ScreenProps<'Faq'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState<string | null>(null);

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView testID="faq-screen" contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
        <HelpHeader icon="help-circle" iconSize={28} title="SSS" subtitle="Sık Sorulan Sorular" />

        {FAQ_SECTIONS.map((section, si) => (
          <View key={section.title} style={styles.section}>
            <View style={styles.sectionHead}>
              <Ionicons name={section.icon} size={15} color={C.faint} />
              <Text style={[styles.sectionTitle, { color: C.faint }]}>{section.title.toLocaleUpperCase('tr-TR')}</Text>
            </View>
            {section.questions.map((item, qi) => {
              const key = faqKey(si, qi);
              return (
                <ExpandableCard
                  key={key}
                  testID={`faq-q-${key}`}
                  bodyTestID={`faq-a-${key}`}
                  open={open === key}
                  onToggle={() => setOpen((current) => toggleOpen(current, key))}
                  openBorderColor={`${C.purple}66`}
                  style={styles.card}
                  headGap={10}
                  head={<Text style={[styles.question, { color: C.text }]}>{item.q}</Text>}
                  body={item.a}
                />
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
  section: { marginTop: 22 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1.4 },
  card: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 13, marginBottom: 8 },
  question: { flex: 1, fontSize: 15, fontWeight: '700', lineHeight: 21 },
});
