import { Ionicons } from '@expo/vector-icons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/auth';
import { useColors, useTheme, type Palette } from '../core/theme';
import { alert } from '../platform/alert';
import { DRAWER_MAIN_ITEMS, isRowActive, otherRowsFor, rowColor, type DrawerRow } from './drawerMenu';
import { subscribeEdgeSwipe } from './edgeSwipe';

export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const C = useColors();
  const { theme } = useTheme();
  const { user, logout } = useAuth();
  const insets = useSafeAreaInsets();

  // The menu is mounted while the drawer is shut, so it can listen for the swipe that opens it.
  useEffect(() => subscribeEdgeSwipe(() => navigation.openDrawer()), [navigation]);

  const open = (row: DrawerRow) => {
    if ('tab' in row) navigation.navigate('MainTabs', { screen: row.tab });
    else navigation.navigate(row.route);
  };

  const handleLogout = () => {
    alert('Çıkış Yap', 'Oturumunuz kapatılsın mı?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Çıkış', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  const renderRow = (row: DrawerRow) => (
    <MenuRow
      key={row.label}
      row={row}
      active={isRowActive(row, state)}
      color={rowColor(row.color, theme, C)}
      C={C}
      onPress={() => open(row)}
    />
  );

  return (
    <View style={[styles.root, { backgroundColor: C.bg, paddingTop: insets.top }]}>
      <View style={[styles.header, { borderBottomColor: C.border }]}>
        <View style={[styles.logo, { backgroundColor: C.purple }]}>
          <Text style={styles.logoText}>TZ</Text>
        </View>
        <Text style={[styles.brand, { color: C.text }]}>Tarvo Zelt</Text>
        <Text style={[styles.subtitle, { color: C.muted }]}>Mobil Uygulama</Text>
      </View>

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Text style={[styles.section, { color: C.faint }]}>ANA SAYFA</Text>
        {DRAWER_MAIN_ITEMS.map(renderRow)}
        <View style={[styles.divider, { backgroundColor: C.border }]} />
        <Text style={[styles.section, { color: C.faint }]}>DİĞER</Text>
        {otherRowsFor(user?.role).map(renderRow)}
      </ScrollView>

      <View style={[styles.footer, { borderTopColor: C.border, paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Çıkış"
          testID="drawer-logout"
          onPress={handleLogout}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: C.hoverBg }]}
        >
          <View style={styles.iconTile}>
            <Ionicons name="log-out-outline" size={20} color={C.danger} />
          </View>
          <Text style={[styles.label, { color: C.danger }]}>Çıkış</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface RowProps {
  row: DrawerRow;
  active: boolean;
  color: string;
  C: Palette;
  onPress: () => void;
}

function MenuRow({ row, active, color, C, onPress }: RowProps) {
  const tint = active ? color : C.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      aria-selected={active}
      testID={`drawer-row-${'tab' in row ? row.tab : row.route}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, (active || pressed) && { backgroundColor: C.hoverBg }]}
    >
      {/* "20" as alpha is an eighth of full strength: a tint, not a second colour. */}
      <View style={[styles.iconTile, active && { backgroundColor: `${color}20` }]}>
        <Ionicons name={row.icon} size={20} color={tint} />
      </View>
      <Text style={[styles.label, { color: tint }, active && styles.labelActive]} numberOfLines={1}>
        {row.label}
      </Text>
      {active ? <View testID="drawer-active-dot" style={[styles.dot, { backgroundColor: color }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 18, borderBottomWidth: 1 },
  logo: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  logoText: { color: '#ffffff', fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  brand: { marginTop: 12, fontSize: 17, fontWeight: '800' },
  subtitle: { marginTop: 2, fontSize: 12 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 12 },
  section: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginTop: 6,
    marginBottom: 6,
    marginLeft: 10,
  },
  divider: { height: 1, marginVertical: 12, marginHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 12,
  },
  iconTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  label: { flex: 1, fontSize: 14, fontWeight: '500' },
  labelActive: { fontWeight: '700' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 8 },
  footer: { borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 12 },
});
