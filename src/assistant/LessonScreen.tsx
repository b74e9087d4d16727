/*
 * Shows the lessons as a list of expandable cards under a row of category pills. The selected pill
 * and the id of the open lesson are two separate pieces of state: the pill decides through
 * lessonsOf which cards are rendered, the id decides which card is expanded. A tap on a card goes
 * through toggleOpen, shared with the FAQ data, so one id or null is all that has to be stored.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { ExpandableCard } from './ExpandableCard';
import { toggleOpen } from './faq';
import { HelpPage } from './HelpPage';
import { HelpPills } from './HelpPills';
import { ALL, LESSON_CATEGORIES, LESSONS, lessonsOf } from './lessons';

export function LessonScreen(_props: ScreenProps<'Lessons'>) {
  const C = useColors();
  // Starts on the pill that stands for the whole list, so lessons are visible before anything is
  // tapped.
  const [pill, setPill] = useState<string>(ALL);
  // the open lesson outlives pill changes: hidden and shown again, it is still open
  const [open, setOpen] = useState<number | null>(null);

  // The two hex digits appended to lesson.color are an alpha channel, so the colour has to be in
  // the six-digit #rrggbb form: 80 is about 50 % opaque, 22 about 13 %, 1f about 12 %. The toggle
  // uses the updater form, so it works from the latest open id: with 3 open, tapping 3 gives null
  // and tapping 5 gives 5.
  return (
    <HelpPage
      testID="lessons-screen"
      icon="school"
      title="Yatirim Dersleri"
      subtitle={`Her biri 2-3 dakika · ${LESSONS.length} ders`}
    >
      <HelpPills pills={LESSON_CATEGORIES} selected={pill} onSelect={setPill} testIDPrefix="lesson-pill" />

      {lessonsOf(pill).map((lesson) => (
        <ExpandableCard
          key={lesson.id}
          testID={`lesson-${lesson.id}`}
          bodyTestID={`lesson-${lesson.id}-content`}
          open={open === lesson.id}
          onToggle={() => setOpen((current) => toggleOpen(current, lesson.id))}
          openBorderColor={`${lesson.color}80`}
          style={styles.card}
          headGap={12}
          head={
            <>
              <View style={[styles.iconTile, { backgroundColor: `${lesson.color}1f` }]}>
                <Text style={styles.icon}>{lesson.icon}</Text>
              </View>
              <View style={styles.headText}>
                <Text style={[styles.lessonTitle, { color: C.text }]}>{lesson.title}</Text>
                <View style={styles.metaRow}>
                  <View style={[styles.tag, { backgroundColor: `${lesson.color}22` }]}>
                    <Text style={[styles.tagText, { color: lesson.color }]}>{lesson.cat}</Text>
                  </View>
                  <Ionicons name="time-outline" size={12} color={C.faint} />
                  <Text style={[styles.time, { color: C.faint }]}>{lesson.time}</Text>
                </View>
              </View>
            </>
          }
          body={lesson.content}
        />
      ))}
    </HelpPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, marginBottom: 10 },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 22 },
  headText: { flex: 1 },
  lessonTitle: { fontSize: 16, fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 5 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  tagText: { fontSize: 11, fontWeight: '700' },
  time: { fontSize: 12 },
});
