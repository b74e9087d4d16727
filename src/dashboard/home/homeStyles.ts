import { StyleSheet } from 'react-native';

/** The layout pieces several of the home tab's sections share. */
export const homeStyles = StyleSheet.create({
  flex: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 14 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '800', marginLeft: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, marginLeft: 8 },
  chipText: { fontSize: 11, fontWeight: '800' },
  body: { fontSize: 13, lineHeight: 19, marginTop: 8 },
  bullet: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  tiny: { fontSize: 11, fontWeight: '600' },
});
