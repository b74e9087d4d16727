/*
 * Lists the newsletter's subscribers and deletes one after a confirmation. useToolData holds the
 * list and offers the reload that the refresh button and a finished deletion share. The list is
 * not edited locally: after a deletion the server's answer decides what is shown.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';

import { api } from '../core/api';
import { alert } from '../platform/alert';
import { errorText, listOf, trDate } from './adminLogic';
import type { AdminToolProps } from './adminStyles';
import { CountedList } from './CountedList';
import { ToolSpinner } from './ToolSpinner';
import { useToolData } from './useToolData';

/**
 * Only the id is required, because the row key, the test ids and the delete path are built from
 * it. The row shows an empty text for an absent address or date.
 */
export interface NewsletterSubscriber {
  id: number | string;
  email?: string;
  subscribed_at?: string;
}

// A failed read keeps the previous list; the refresh button tries again.
const readSubscribers = async () =>
  listOf<NewsletterSubscriber>(await api.get('/api/admin/newsletter-subscribers'), 'subscribers');

/** The newsletter's subscribers, with deletion. */
export function SubscribersTab({ C, t, s }: AdminToolProps) {
  const { data: list, loading, reload: load } = useToolData(readSubscribers, []);

  // Opens the dialog and returns; the request starts when the destructive button is pressed. The
  // address in the message tells the administrator which entry is meant.
  const remove = (sub: NewsletterSubscriber) =>
    alert(t('admin.btn_delete'), `${sub.email ?? ''} ${t('admin.delete_email_confirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('admin.btn_delete'),
        style: 'destructive',
        onPress: async () => {
          try {
            // The id may be a string, so it is encoded: a slash in it would otherwise add a path
            // segment. The number 4 simply becomes "4".
            await api.delete(`/api/admin/newsletter-subscribers/${encodeURIComponent(String(sub.id))}`);
          } catch (err) {
            alert(t('common.error'), errorText(err));
            // Leaves before the reload, so after an error the list stays as it was and the message
            // is all that changes.
            return;
          }
          // Reads the list again, which also brings in changes made elsewhere since the last read.
          await load();
        },
      },
    ]);

  // Comes after the hooks, as React needs them called in the same order in each render.
  if (loading) return <ToolSpinner C={C} s={s} testID="subscribers-loading" />;

  // The two digits added to the icon and button colours are a hex alpha value, so this relies on
  // the palette giving six-digit hex colours.
  return (
    <View testID="subscribers-tab">
      <CountedList
        C={C}
        s={s}
        items={list}
        keyOf={(sub) => String(sub.id)}
        testPrefix="subscribers"
        emptyText="Kayıt yok"
        onRefresh={() => void load()}
        renderRow={(sub) => (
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
        )}
      />
    </View>
  );
}
