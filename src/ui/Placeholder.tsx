/*
 * Renders a centred panel with a route name and, below it, the parameters as JSON text, in the
 * colours of the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';

/** Stands in for a screen that is not built yet: its route name and parameters. */
export function Placeholder({ name, params }: { name: string; params?: unknown }) {
  const C = useColors();
  // The first test also keeps null out, since typeof null is "object" and Object.keys(null) would
  // throw. An empty object or a plain string shows nothing, while { id: 5 } is printed as
  // {"id":5}.
  const shown = params && typeof params === 'object' && Object.keys(params).length > 0;
  return (
    <View style={[styles.root, { backgroundColor: C.bg }]} testID={`placeholder-${name}`}>
      <Text style={[styles.name, { color: C.text }]}>{name}</Text>
      {shown ? (
        <Text style={[styles.params, { color: C.muted }]} testID={`placeholder-${name}-params`}>
          {JSON.stringify(params)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '700' },
  params: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
