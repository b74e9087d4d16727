/*
 * Shows a strip with the running version's news and, behind its details link, a window listing the
 * whole changelog. The strip's summary comes from the notes and the window's entries from the
 * changelog, so either can be missing without affecting the other. Whether the window is open is
 * the component's one piece of state; whether the strip is shown at all is the parent's decision,
 * asked for through onClose. The changelog helpers cut the texts, pick out the current entry and
 * build the download address, and openLink carries the two buttons' addresses out of the app.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../core/i18n';
import { useColors } from '../core/theme';
import { openLink } from '../platform/links';
import { PressScale } from '../ui/PressScale';
import { SlideIn } from '../ui/SlideIn';
import { SpringIn } from '../ui/SpringIn';
import {
  changelogEntries,
  downloadUrl,
  FEATURES_URL,
  isCurrentEntry,
  noteLines,
  summaryText,
  type ChangelogEntry,
} from './changelog';

export interface NewsBannerProps {
  /**
   * Used in three places: the strip's title, the match that marks the current changelog entry, and
   * the download address. With "17" the title ends in 17, the entry whose v is the number 17 gets
   * the badge, and the file name contains v17.
   */
  version: string;
  /**
   * Feeds the strip alone. When no summary comes out of it, the title and the details link stand
   * without a line between them.
   */
  notes?: string | null;
  /**
   * Entries are drawn in the order changelogEntries returns them, with no sorting here.
   */
  changelog?: ChangelogEntry[] | null;
  /**
   * Called by the strip's cross, not by leaving the changelog window. The strip stays drawn until
   * the parent stops rendering it.
   */
  onClose: () => void;
  /**
   * Called on each opening, not just the first, so the handler has to cope with repeats.
   */
  onRead?: () => void;
}

/**
 * Fixed rather than taken from the theme; it colours the tick marks and the badge of the current
 * entry.
 */
const GREEN = '#22c55e';

/** The home tab's strip announcing what the running version brought, with the whole changelog behind it. */
export function NewsBanner({ version, notes, changelog, onClose, onRead }: NewsBannerProps) {
  // Purple is used with two hex digits appended for opacity, as in 1f for about 12 %, so the theme
  // has to supply it as a six-digit hex colour.
  const C = useColors();
  const { t } = useI18n();
  // The window is drawn by this component and goes away with it. A parent that removes the banner
  // as soon as onRead fires would therefore take the changelog off the screen just as it opens.
  const [open, setOpen] = useState(false);
  // An empty result counts as false in the check below, which then leaves out the whole text
  // element and its top margin.
  const summary = summaryText(notes);
  // With no entries the window still opens: the scrolling list is left out, and the header and the
  // two buttons remain.
  const entries = changelogEntries(changelog);

  const openModal = () => {
    // Opening doesn't depend on the parent: the state is set first, and a missing onRead is simply
    // skipped.
    setOpen(true);
    onRead?.();
  };

  // The window has two ways out, its cross and onRequestClose, which Android's back button
  // triggers; both just reset the open state. The link buttons leave it open, so the user comes
  // back to the same list. Entry keys join version and position, as in 17-1, so two entries with
  // the same version don't collide. The divider is drawn before each entry except the first,
  // giving two lines for three entries.
  return (
    <>
      <SlideIn from={-18} duration={400} style={styles.slot}>
        <View
          testID="news-banner"
          style={[styles.strip, { backgroundColor: `${C.purple}1f`, borderColor: `${C.purple}55` }]}
        >
          <View style={[styles.iconTile, { backgroundColor: `${C.purple}33` }]}>
            <Ionicons name="sparkles" size={18} color={C.purple} />
          </View>
          <View style={styles.body}>
            <Text style={[styles.title, { color: C.text }]}>{`${t('news.title')} ${version}`}</Text>
            {summary ? (
              <Text style={[styles.summary, { color: C.muted }]} numberOfLines={2}>
                {summary}
              </Text>
            ) : null}
            <Pressable onPress={openModal} accessibilityRole="link" hitSlop={8}>
              <Text style={[styles.link, { color: C.purple }]}>{`${t('news.details')} ›`}</Text>
            </Pressable>
          </View>
          <Pressable
            testID="news-banner-close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            hitSlop={10}
            style={styles.close}
          >
            <Ionicons name="close" size={18} color={C.faint} />
          </Pressable>
        </View>
      </SlideIn>

      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.veil}>
          <SpringIn style={styles.cardWrap}>
            <View testID="news-modal" style={[styles.card, { backgroundColor: C.bg, borderColor: C.border }]}>
              <View style={styles.modalHeader}>
                <Ionicons name="sparkles" size={20} color={C.purple} />
                <Text style={[styles.modalTitle, { color: C.text }]}>{t('news.modal_title')}</Text>
                <Pressable
                  testID="news-modal-close"
                  onPress={() => setOpen(false)}
                  accessibilityRole="button"
                  accessibilityLabel="Kapat"
                  hitSlop={10}
                >
                  <Ionicons name="close" size={22} color={C.muted} />
                </Pressable>
              </View>

              {entries.length > 0 ? (
                <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
                  {entries.map((entry, i) => (
                    <View key={`${String(entry.v)}-${i}`} testID="news-entry">
                      {i > 0 ? <View style={[styles.divider, { backgroundColor: C.border }]} /> : null}
                      <View style={styles.entryHead}>
                        <View style={[styles.chip, { backgroundColor: `${C.purple}2a` }]}>
                          <Text style={[styles.chipText, { color: C.purple }]}>{`v${String(entry.v)}`}</Text>
                        </View>
                        {isCurrentEntry(entry, version) ? (
                          <Text
                            style={[styles.latest, { color: GREEN }]}
                          >{`● ${t('news.latest_badge')}`}</Text>
                        ) : null}
                      </View>
                      {noteLines(entry.notes).map((line, j) => (
                        <View key={j} style={styles.line}>
                          <Text style={[styles.check, { color: GREEN }]}>✓</Text>
                          <Text style={[styles.lineText, { color: C.text }]}>{line}</Text>
                        </View>
                      ))}
                    </View>
                  ))}
                </ScrollView>
              ) : null}

              <View style={styles.buttons}>
                <View style={styles.buttonSlot}>
                  <PressScale
                    testID="news-website"
                    onPress={() => openLink(FEATURES_URL)}
                    accessibilityRole="link"
                    style={[
                      styles.button,
                      { borderColor: `${C.purple}66`, backgroundColor: `${C.purple}1a` },
                    ]}
                  >
                    <Ionicons name="globe-outline" size={16} color={C.purple} />
                    <Text style={[styles.buttonText, { color: C.purple }]}>{t('news.website')}</Text>
                  </PressScale>
                </View>
                <View style={styles.buttonSlot}>
                  <PressScale
                    testID="news-download"
                    onPress={() => openLink(downloadUrl(version))}
                    accessibilityRole="link"
                    style={[styles.button, { backgroundColor: C.purple, borderColor: C.purple }]}
                  >
                    <Ionicons name="download-outline" size={16} color="#ffffff" />
                    <Text style={[styles.buttonText, { color: '#ffffff' }]}>{t('news.download')}</Text>
                  </PressScale>
                </View>
              </View>
            </View>
          </SpringIn>
        </View>
      </Modal>
    </>
  );
}

/**
 * The list stops growing at 320 and scrolls from there, so a long changelog can't push the buttons
 * off the card. The card fills the width inside the veil's padding of 20 up to 420: a screen 360
 * wide gives 320, one 500 wide gives 420. Text columns take the spare width, so long lines wrap
 * beside the icons and ticks. Both buttons have a border, even the filled one, which keeps them
 * the same height.
 */
const styles = StyleSheet.create({
  slot: { marginBottom: 8 },
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  iconTile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 14, fontWeight: '800' },
  summary: { fontSize: 12, lineHeight: 17, marginTop: 3 },
  link: { fontSize: 12, fontWeight: '700', marginTop: 6 },
  close: { padding: 2 },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  cardWrap: { width: '100%', maxWidth: 420 },
  card: { borderRadius: 20, borderWidth: 1, padding: 18 },
  modalHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  modalTitle: { flex: 1, fontSize: 18, fontWeight: '800' },
  list: { maxHeight: 320, marginTop: 14 },
  listContent: { paddingBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  chipText: { fontSize: 12, fontWeight: '800' },
  latest: { fontSize: 12, fontWeight: '700' },
  line: { flexDirection: 'row', gap: 8, marginTop: 4 },
  check: { fontSize: 13, fontWeight: '800' },
  lineText: { flex: 1, fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  buttonSlot: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
});
