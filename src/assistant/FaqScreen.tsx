/*
 * Lists the questions by section, each in a card that opens in place. The screen holds a single
 * key for the open card, shared by all sections, so opening one closes the other. Keys come from
 * the positions of the section and the question, and toggleOpen decides what a tap makes of the
 * current key.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { ExpandableCard } from './ExpandableCard';
import { FAQ_SECTIONS, faqKey, toggleOpen } from './faq';
import { HelpPage } from './HelpPage';

export function FaqScreen(_props: ScreenProps<'Faq'>) {
  const C = useColors();
  // Null means that no card is open, which is also the state after a second tap on the open one.
  const [open, setOpen] = useState<string | null>(null);

  return (
    <HelpPage testID="faq-screen" icon="help-circle" iconSize={28} title="SSS" subtitle="Sık Sorulan Sorular">
      {FAQ_SECTIONS.map((section, si) => (
        <View key={section.title} style={styles.section}>
          <View style={styles.sectionHead}>
            <Ionicons name={section.icon} size={15} color={C.faint} />
            <Text style={[styles.sectionTitle, { color: C.faint }]}>
              {section.title.toLocaleUpperCase('tr-TR')}
            </Text>
          </View>
          {section.questions.map((item, qi) => {
            // Section 3 with question 2 gives "3-2". The key also ends the testIDs, and reordering
            // the questions changes it.
            const key = faqKey(si, qi);
            // The border colour appends 66 as the alpha byte, 102 of 255 or 40 percent, so the
            // palette's purple has to be a six-digit hex colour.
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
    </HelpPage>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1.4 },
  card: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 13, marginBottom: 8 },
  question: { flex: 1, fontSize: 15, fontWeight: '700', lineHeight: 21 },
});
