import { useCallback, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { api } from '../core/api';
import { AdminButton } from './AdminButton';
import { errorText, mailQueueOf, type MailQueue, trDateTime } from './adminLogic';
import type { AdminToolProps } from './adminStyles';
import { RefreshButton } from './RefreshButton';
import { readableInk } from '../ui/contrast';
import { useToolData } from './useToolData';

/** The outbox's figures; a reply that is not them is a failed read. */
async function readMailQueue(): Promise<MailQueue> {
  const queue = mailQueueOf(await api.get('/api/admin/mail-queue'));
  if (!queue) throw new Error('Beklenmeyen yanıt');
  return queue;
}

/**
 * The server's outbox in figures, read when the tool opens and again on demand.
 * A failed read keeps the figures last read, marked by the error line.
 */
export function useMailQueue() {
  const [error, setError] = useState('');
  const read = useCallback(async () => {
    const queue = await readMailQueue();
    setError('');
    return queue;
  }, []);
  const onError = useCallback((err: unknown) => setError(errorText(err)), []);
  const { data: queue, loading, reload } = useToolData<MailQueue | null>(read, null, onError);
  return { queue, loading, error, reload };
}

interface Props extends AdminToolProps {
  state: ReturnType<typeof useMailQueue>;
}

/** Waiting, sent in the last day and failed mail, and the last error with its time. */
export function MailQueueCard({ C, t, s, state }: Props) {
  const { queue, loading, error, reload } = state;
  const tile = (value: number, label: string, testID: string, color?: string) => (
    <View style={s.statTile}>
      <Text style={[s.statValue, color ? { color } : null]} testID={testID}>
        {String(value)}
      </Text>
      <Text style={[s.statLabel, { textAlign: 'center' }]}>{label}</Text>
    </View>
  );

  return (
    <View style={s.card} testID="mail-queue">
      <View style={[s.headRow, { marginBottom: 8 }]}>
        <Text style={[s.sectionTitle, { marginBottom: 0 }]}>{t('admin.mail_queue_title')}</Text>
        {loading ? (
          <ActivityIndicator size="small" color={C.purple} testID="mail-queue-loading" />
        ) : (
          <RefreshButton C={C} s={s} onPress={() => void reload()} testID="mail-queue-refresh" />
        )}
      </View>
      {queue && !queue.configured ? (
        <Text
          style={[s.sectionDesc, { color: readableInk(C.amber, [C.card, C.bg]) }]}
          testID="mail-queue-unconfigured"
        >
          {t('admin.mail_queue_unconfigured')}
        </Text>
      ) : null}
      {queue ? (
        <>
          <View style={[s.statsRow, { marginBottom: 10 }]}>
            {tile(queue.queued, t('admin.mail_queue_waiting'), 'mail-queue-waiting')}
            {tile(queue.sent24h, t('admin.mail_queue_sent'), 'mail-queue-sent', C.green)}
            {tile(
              queue.failed,
              t('admin.mail_queue_failed'),
              'mail-queue-failed',
              queue.failed ? C.red : undefined,
            )}
          </View>
          {queue.lastError ? (
            <View style={s.detailBox} testID="mail-queue-last-error">
              <Text style={s.logTime}>
                {t('admin.mail_queue_last_error')} · {trDateTime(queue.lastError.at)}
              </Text>
              <Text style={[s.logMsg, { color: C.red }]}>{queue.lastError.message}</Text>
            </View>
          ) : (
            <Text style={s.muted} testID="mail-queue-no-error">
              {t('admin.mail_queue_no_error')}
            </Text>
          )}
        </>
      ) : null}
      {error && !loading ? (
        <>
          <Text style={[s.statusText, { color: C.red }]} testID="mail-queue-error">
            {t('admin.mail_queue_load_failed')}: {error}
          </Text>
          {queue ? null : (
            <AdminButton
              s={s}
              ghost
              icon="refresh"
              label={t('admin.mail_queue_retry')}
              onPress={() => void reload()}
              testID="mail-queue-retry"
            />
          )}
        </>
      ) : null}
    </View>
  );
}
