import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { api } from '../core/api';
import { alert } from '../platform/alert';
import { FadeIn } from '../ui/FadeIn';
import { errorText, fadeDelay, listOf, trDate } from './adminLogic';
import type { AdminToolProps } from './adminStyles';

export interface NewsletterSubscriber {
  id: number | string;
  email?: string;
  subscribed_at?: string;
}

/** The newsletter's subscribers, with deletion. */
export function SubscribersTab({ C, t, s }: AdminToolProps) {
  const [list, setList] = useState<NewsletterSubscriber[]>([]);
  const [loading, setLoading] = useState(true);

  // Sets state only once the reply is in; `load` raises the flag first.
  const request = useCallback(async () => {
    try {
      setList(
        listOf<NewsletterSubscriber>(await api.get('/api/admin/newsletter-subscribers'), 'subscribers'),
      );
    } catch {
      // The previous list stays; the refresh button tries again.
    } finally {
      setLoading(false);
    }
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    await request();
  }, [request]);

  // Loads once when the tool opens; reopening the tool mounts it afresh.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void request();
  }, [request]);

  const remove = (sub: NewsletterSubscriber) =>
    alert(t('admin.btn_delete'), `${sub.email ?? ''} ${t('admin.delete_email_confirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('admin.btn_delete'),
        style: 'destructive',
        onPress: async () => {
          try {
            await api.delete(`/api/admin/newsletter-subscribers/${encodeURIComponent(String(sub.id))}`);
          } catch (err) {
            alert(t('common.error'), errorText(err));
            return;
          }
          await load();
        },
      },
    ]);

  if (loading) {
    return (
      <View style={s.spinnerBox}>
        <ActivityIndicator size="large" color={C.purple} testID="subscribers-loading" />
      </View>
    );
  }

  return (
    <View testID="subscribers-tab">
      <View style={s.headRow}>
        <Text style={s.headText} testID="subscribers-total">{`Toplam: ${list.length}`}</Text>
        <Pressable
          onPress={() => void load()}
          accessibilityRole="button"
          accessibilityLabel="Yenile"
          style={s.refreshBtn}
          testID="subscribers-refresh"
        >
          <Ionicons name="refresh" size={18} color={C.purple} />
        </Pressable>
      </View>
      {list.length === 0 ? <Text style={s.empty}>Kayıt yok</Text> : null}
      {list.map((sub, i) => (
        <FadeIn key={String(sub.id)} delay={fadeDelay(i, 6, 300)}>
          <View style={[s.userCard, s.row]} testID={`subscriber-${sub.id}`}>
            <View style={[s.iconBox, { backgroundColor: `${C.teal}22` }]}>
              <Ionicons name="mail-outline" size={18} color={C.teal} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={s.userName} numberOfLines={1}>
                {sub.email ?? ''}
              </Text>
              <Text style={s.userEmail}>{trDate(sub.subscribed_at)}</Text>
            </View>
            <Pressable
              onPress={() => remove(sub)}
              accessibilityRole="button"
              accessibilityLabel={t('admin.btn_delete')}
              style={[s.refreshBtn, { backgroundColor: `${C.red}1f` }]}
              testID={`subscriber-delete-${sub.id}`}
            >
              <Ionicons name="trash-outline" size={17} color={C.red} />
            </Pressable>
          </View>
        </FadeIn>
      ))}
    </View>
  );
}
