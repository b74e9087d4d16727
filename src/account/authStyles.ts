import { StyleSheet } from 'react-native';

/** The accent and error colours of the signed-out forms, fixed whatever the theme. */
export const VIOLET = '#7c3aed';
export const ERROR_RED = '#ef4444';

/** The page of a signed-out form: a centred column of at most 420 under a back link. */
export const authPageStyles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingVertical: 8 },
  backText: { fontSize: 15, fontWeight: '600' },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    paddingVertical: 12,
  },
  heading: { alignItems: 'center', marginBottom: 20 },
});

/** The parts the signed-out forms share: error box and text, code field and the main button. */
export const authFormStyles = StyleSheet.create({
  // ERROR_RED at a tenth for the fill and three tenths for the edge.
  errorBox: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(239,68,68,0.1)',
    borderColor: 'rgba(239,68,68,0.3)',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 12,
  },
  errorText: { color: ERROR_RED, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  code: { fontSize: 26, letterSpacing: 10, textAlign: 'center', fontWeight: '700' },
  stretch: { alignSelf: 'stretch' },
  mainButton: {
    backgroundColor: VIOLET,
    borderRadius: 14,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  mainButtonText: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  dimmed: { opacity: 0.7 },
});
