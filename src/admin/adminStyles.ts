/*
 * Turns a palette into the one style sheet the panel's tools share, and sets the props a tool
 * receives. The caller runs makeAdminStyles with a palette and hands the result to a tool as `s`,
 * beside that same palette and the translator. Colours are fixed when the sheet is made, so a
 * change of theme needs a new call with the new palette. Entries such as btnDisabled, chipActive
 * and chipTextActive hold just what differs from their base, so they must come after it in a style
 * array.
 */
import { Platform, StyleSheet } from 'react-native';

import type { Palette } from '../core/theme';

/**
 * Chosen once, when the module loads. iOS has no font family called monospace, so it gets Menlo by
 * name; platforms other than the two listed, such as the web, take the default.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/** The panel's shared looks, so that every tool reads as one piece. */
export function makeAdminStyles(C: Palette) {
  // The two characters joined to a colour are a hex alpha: 14 is 20 of 255, about 8 %, and 1f is
  // 31 of 255, about 12 %. So C.faint and C.purple have to be six-digit hex colours here; an
  // rgba() text with digits behind it is no colour at all. btn and ghostBtn share their padding,
  // top margin and minimum height of 46, which keeps them level side by side in btnRow.
  return StyleSheet.create({
    card: {
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: 16,
      padding: 16,
      marginBottom: 14,
    },
    sectionTitle: { color: C.text, fontSize: 16, fontWeight: '800', marginBottom: 4 },
    sectionDesc: { color: C.muted, fontSize: 12, marginBottom: 12 },
    label: {
      color: C.muted,
      fontSize: 11,
      fontWeight: '700',
      letterSpacing: 0.6,
      marginTop: 10,
      marginBottom: 6,
    },
    input: {
      color: C.text,
      backgroundColor: `${C.faint}14`,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 14,
    },
    inputMulti: { minHeight: 90, textAlignVertical: 'top' },
    btn: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: C.purple,
      borderRadius: 12,
      paddingVertical: 12,
      paddingHorizontal: 16,
      marginTop: 14,
      minHeight: 46,
    },
    btnText: { color: '#ffffff', fontSize: 14, fontWeight: '800' },
    btnDisabled: { opacity: 0.55 },
    ghostBtn: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: 12,
      paddingVertical: 12,
      paddingHorizontal: 16,
      marginTop: 14,
      minHeight: 46,
    },
    ghostBtnText: { color: C.text, fontSize: 14, fontWeight: '700' },
    btnRow: { flexDirection: 'row', gap: 10 },
    refreshBtn: {
      width: 38,
      height: 38,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${C.purple}1f`,
    },
    headRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 12,
    },
    headText: { color: C.muted, fontSize: 13, fontWeight: '700' },
    statsRow: { flexDirection: 'row', gap: 10, marginBottom: 14 },
    statTile: {
      flex: 1,
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: 14,
      paddingVertical: 14,
      paddingHorizontal: 10,
      alignItems: 'center',
    },
    statValue: { color: C.text, fontSize: 20, fontWeight: '900' },
    statLabel: { color: C.muted, fontSize: 10, fontWeight: '700', letterSpacing: 0.6, marginTop: 4 },
    chip: {
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: 999,
      borderColor: C.border,
      borderWidth: 1,
      backgroundColor: C.card,
    },
    chipActive: { backgroundColor: C.purple, borderColor: C.purple },
    chipText: { color: C.muted, fontSize: 12, fontWeight: '700' },
    chipTextActive: { color: '#ffffff' },
    logItem: {
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderLeftWidth: 3,
      borderRadius: 10,
      paddingVertical: 10,
      paddingHorizontal: 12,
      marginBottom: 8,
    },
    logTime: { color: C.faint, fontSize: 11, fontFamily: MONO, marginBottom: 4 },
    logMsg: { color: C.text, fontSize: 13, lineHeight: 18 },
    userCard: {
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: 16,
      padding: 14,
      marginBottom: 12,
    },
    userName: { color: C.text, fontSize: 15, fontWeight: '800', flexShrink: 1 },
    userEmail: { color: C.muted, fontSize: 12, marginTop: 2 },
    userMeta: { color: C.muted, fontSize: 12, fontWeight: '600' },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    muted: { color: C.muted, fontSize: 13 },
    empty: { color: C.faint, fontSize: 14, textAlign: 'center', paddingVertical: 32 },
    spinnerBox: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
    iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    overlay: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
    },
    // The dark palettes' card colour is translucent: the dialog lays it on the page colour.
    dialog: { width: '100%', maxWidth: 460, borderRadius: 20, backgroundColor: C.bg, overflow: 'hidden' },
    dialogContent: {
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: 20,
      padding: 18,
    },
    dialogTitle: { color: C.text, fontSize: 18, fontWeight: '800', marginBottom: 6 },
    detailBox: {
      backgroundColor: `${C.faint}14`,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: 12,
      padding: 12,
      marginTop: 12,
    },
    detailText: { color: C.text, fontSize: 14, lineHeight: 20 },
    statusText: { fontSize: 13, fontWeight: '700', marginTop: 10 },
  });
}

/**
 * Derived from the function, so a style added to or removed from the sheet changes this type by
 * itself, and a tool that names a missing entry fails to compile.
 */
export type AdminStyles = ReturnType<typeof makeAdminStyles>;

/** What every tool of the panel is given: the palette, the translator and the shared styles. */
export interface AdminToolProps {
  /**
   * Must be the palette `s` was built from: the types can't check it, and a mismatch would mix two
   * themes in one tool. It serves colours picked at render time, which the sheet can't hold.
   */
  C: Palette;
  /**
   * Takes a translation key and gives the text to show.
   */
  t: (key: string) => string;
  /**
   * Built by the caller and passed down, so the tools need not build a sheet of their own.
   */
  s: AdminStyles;
}
