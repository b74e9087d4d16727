import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '../core/constants';
import { SystemStatusBar } from '../platform/statusBar';
import { LazyMascot3D as Mascot3D } from '../ui/LazyMascot3D';
import { authenticate } from './biometric';

interface Props {
  onUnlock: () => void;
  dark?: boolean;
}

/**
 * Stands in for the whole app while it is locked. The prompt opens only from the
 * button: opening it by itself on every return to the foreground would trap a user
 * who cancelled it in a loop of prompts.
 */
export function LockScreen({ onUnlock, dark = true }: Props) {
  const bg = dark ? '#0f1724' : '#f8fafc';

  const tryUnlock = async () => {
    if (await authenticate()) onUnlock();
  };

  return (
    <View style={[styles.root, { backgroundColor: bg }]} testID="lock-screen">
      <SystemStatusBar light background={bg} />
      <Mascot3D size={150} color="#7c3aed" gesture="come" />
      <Text style={[styles.title, { color: dark ? '#f8fafc' : '#0f172a' }]}>{APP_NAME}</Text>
      <Text style={[styles.subtitle, { color: dark ? '#94a3b8' : '#64748b' }]}>
        Kilitli — devam etmek için doğrula
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={tryUnlock}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="finger-print-outline" size={22} color="#ffffff" />
        <Text style={styles.buttonText}>Kilidi Aç</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 18, fontSize: 32, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#7c3aed',
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 26,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700', marginLeft: 10 },
  pressed: { opacity: 0.85 },
});
