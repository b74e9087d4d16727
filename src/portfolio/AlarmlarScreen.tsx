/*
 * Lists alarms and lets them be added, switched on or off, and deleted. Each time the screen gains
 * focus, the alarms and the market prices are fetched together and the rows are drawn from that
 * pair. A change goes to the server first and the list is then loaded again, so the rows follow
 * the server's state and not a local guess. The form lives in the screen's state, is edited field
 * by field in the bottom sheet, and is checked by alarmBody before anything is posted.
 */
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { api } from '../core/api';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { FadeIn } from '../ui/FadeIn';
import { haptic } from '../ui/haptics';
import {
  ALARM_ASSETS,
  alarmBody,
  conditionLine,
  currentValueText,
  INITIAL_ALARM_FORM,
  isAboveKind,
  splitAlarms,
  targetLabelKey,
  targetPlaceholder,
  type Alarm,
  type AlarmDirection,
  type AlarmForm,
  type AlarmKind,
  type AlarmPrices,
} from './alarmRules';
import { EmptyListCard } from './EmptyListCard';
import { FormSheet } from './FormSheet';
import { FORM_PROBLEM_TEXT, listOf } from './goalMath';
import { InlineAddButton } from './InlineAddButton';
import { ListHeader } from './ListHeader';
import { ScreenScroll } from './ScreenScroll';
import { shortDate } from './shortDate';
import { useAddRequest } from './useAddRequest';

const ALARMS_PATH = '/api/alarms';
const PRICES_PATH = '/api/market/prices';

/**
 * The buttons appear in the order of this table. The second item is a translation key, so it has
 * to go through t() when drawn.
 */
const KINDS: readonly [AlarmKind, string][] = [
  ['price', 'alarmlar.kind_price'],
  ['change', 'alarmlar.kind_change'],
  ['portfolio', 'alarmlar.kind_portfolio'],
];

// The browser's switch colours the knob of its "on" state apart from `thumbColor`;
// the phone's switch has no such prop and ignores it.
const WHITE_ON_KNOB: Record<string, string> = { activeThumbColor: '#ffffff' };

/**
 * The id becomes one path segment, hence the escaping: 7 gives /api/alarms/7, and an id of a/b
 * gives /api/alarms/a%2Fb.
 */
const alarmPath = (alarm: Alarm) => `${ALARMS_PATH}/${encodeURIComponent(String(alarm.id))}`;
const errorText = (err: unknown) => (err instanceof Error ? err.message : '');

/**
 * Takes the price map out of a reply of unknown shape. { prices: { usd: 40 } } gives { usd: 40 };
 * a reply without prices, or with a list or a plain value there, gives null. The values inside the
 * map are not checked here.
 */
function pricesOf(reply: unknown): AlarmPrices {
  // typeof null is 'object', so the truth test in front keeps a null reply from being read as an
  // object.
  const prices = reply && typeof reply === 'object' ? (reply as { prices?: unknown }).prices : undefined;
  return prices && typeof prices === 'object' && !Array.isArray(prices)
    ? (prices as Record<string, unknown>)
    : null;
}

export function AlarmlarScreen({ navigation, route }: ScreenProps<'Alarmlar'>) {
  const C = useColors();
  const { t } = useI18n();

  const [alarms, setAlarms] = useState<Alarm[]>([]);
  const [prices, setPrices] = useState<AlarmPrices>(null);
  // Starts true so that the spinner, not the empty card, stands there before the first reply.
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept apart from dialogOpen, so closing the sheet leaves the entered values here until openNew
  // resets them.
  const [form, setForm] = useState<AlarmForm>(INITIAL_ALARM_FORM);
  const [busy, setBusy] = useState(false);

  // A second tap lands before the busy state has re-rendered the button.
  const adding = useRef(false);
  // Only the newest load may fill the list: a slow reply to an earlier focus must not
  // put back a list from before the change that followed it.
  const latestLoad = useRef(0);

  // Fetches alarms and prices side by side and publishes them together. Each request turns its own
  // failure into a fallback, so missing prices do not hide the alarms and Promise.all is not
  // rejected by either request. A failed alarm request gives an empty list, which draws the empty
  // card.
  const load = useCallback(async () => {
    // Each call takes the next number. If load 1 is still waiting when load 2 starts, its reply
    // finds 1 !== 2 and is dropped.
    const seq = ++latestLoad.current;
    setLoading(true);
    const [alarmReply, priceReply] = await Promise.all([
      api.get(ALARMS_PATH).catch(() => []),
      api.get(PRICES_PATH).catch(() => ({ prices: {} })),
    ]);
    // An outdated load must leave before all the setters, setLoading included: the spinner belongs
    // to the newest load, which turns it off itself.
    if (seq !== latestLoad.current) return;
    setAlarms(listOf<Alarm>(alarmReply));
    setPrices(pricesOf(priceReply));
    setLoading(false);
  }, []);

  // The hook runs its effect again whenever it is given a new function, so both callbacks need a
  // stable identity; otherwise each render would start another load.
  useFocusEffect(
    useCallback(() => {
      // Kept in braces so that the promise is not returned: the hook takes a returned value for a
      // cleanup function.
      load();
    }, [load]),
  );

  const openNew = useCallback(() => {
    setForm(INITIAL_ALARM_FORM);
    setDialogOpen(true);
  }, []);

  // Asked for by the route, the dialog keeps the form as it was last left.
  useAddRequest(route.params?.action, navigation, () => setDialogOpen(true));

  // Posts the form as a new alarm. An incomplete form is ignored without a message, and an invalid
  // one is answered with the field's label and the problem. On success the sheet closes and the
  // list reloads; on failure the sheet stays open with the form untouched, so the user can try
  // again.
  const handleAdd = async () => {
    if (adding.current) return;
    const check = alarmBody(form);
    if (check.kind === 'incomplete') return;
    if (check.kind === 'invalid') {
      alert(t('common.error'), `${t(targetLabelKey(form.kind, form.asset))}: ${FORM_PROBLEM_TEXT[check.problem]}`);
      return;
    }
    // Locked only after the checks, since their early returns do not pass through the finally
    // block that unlocks it.
    adding.current = true;
    setBusy(true);
    try {
      await api.post(ALARMS_PATH, check.body);
      haptic('success');
      setDialogOpen(false);
      load();
    } catch (err) {
      alert(t('common.error'), t('alarmlar.error_add') + errorText(err));
    } finally {
      adding.current = false;
      setBusy(false);
    }
  };

  // Does not touch the local list: the row's switch draws its value from alarm.status, which
  // changes with the reload. After a failure nothing is reloaded, so the old status stands.
  const toggleAlarm = (alarm: Alarm, on: boolean) => {
    api.put(alarmPath(alarm), { status: on ? 'active' : 'paused' }).then(
      () => load(),
      () => alert(t('common.error'), t('alarmlar.error_update')),
    );
  };

  const confirmDelete = (alarm: Alarm) => {
    alert(t('common.delete'), `"${alarm.asset_name}"${t('alarmlar.delete_confirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        // The alarm is captured from the row that asked, so a reload while the question is open
        // does not change what gets deleted.
        onPress: () => {
          api.delete(alarmPath(alarm)).then(
            () => load(),
            () => alert(t('common.error'), t('alarmlar.error_delete')),
          );
        },
      },
    ]);
  };

  // Merges into the latest form, not the one of the current render, so two quick edits of
  // different fields both survive.
  const update = (fields: Partial<AlarmForm>) => setForm((f) => ({ ...f, ...fields }));
  const { open, triggered } = splitAlarms(alarms);

  // One of three bodies is drawn: the spinner during a load, the empty card when there are no
  // alarms, or the rows. With only triggered alarms the rows appear although the header counts 0.
  // The entry delay of open rows grows by 60 ms a row and is capped: index 3 waits 180 ms, index 6
  // and later 360 ms. For a portfolio alarm the asset chips vanish, but the chosen asset stays in
  // the form.
  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScreenScroll testID="alarmlar-screen">
        <ListHeader
          icon="alarm-outline"
          tint={C.red}
          title={t('alarmlar.title')}
          subtitle={`${open.length}${t('alarmlar.subtitle')}`}
          subtitleTestID="alarmlar-count"
        />

        {loading ? (
          <ActivityIndicator testID="alarmlar-loading" style={styles.spinner} color={C.purple} />
        ) : alarms.length === 0 ? (
          <EmptyListCard
            testID="alarmlar-empty"
            icon="alarm-outline"
            text={t('alarmlar.empty')}
            buttonTestID="alarmlar-add"
            buttonLabel={t('alarmlar.add_button')}
            onAdd={openNew}
          />
        ) : (
          <>
            {open.map((alarm, i) => (
              <FadeIn key={String(alarm.id)} delay={Math.min(i, 6) * 60}>
                <OpenRow
                  alarm={alarm}
                  prices={prices}
                  onDelete={() => confirmDelete(alarm)}
                  onToggle={(on) => toggleAlarm(alarm, on)}
                />
              </FadeIn>
            ))}
            {triggered.length > 0 ? (
              <Text style={[styles.section, { color: C.muted }]} testID="alarmlar-completed">
                {t('alarmlar.completed_title')}
              </Text>
            ) : null}
            {triggered.map((alarm) => (
              <TriggeredRow
                key={String(alarm.id)}
                alarm={alarm}
                prices={prices}
                onDelete={() => confirmDelete(alarm)}
              />
            ))}
            <InlineAddButton
              testID="alarmlar-add-inline"
              label={t('alarmlar.add_inline')}
              onPress={openNew}
            />
          </>
        )}
      </ScreenScroll>

      <FormSheet
        visible={dialogOpen}
        testID="alarm-dialog"
        title={t('alarmlar.modal_title')}
        cancelTestID="alarm-cancel"
        submitTestID="alarm-submit"
        submitLabel={busy ? t('alarmlar.adding') : t('alarmlar.add_button')}
        busy={busy}
        onCancel={() => setDialogOpen(false)}
        onSubmit={handleAdd}
      >
        <Text style={[styles.label, { color: C.muted }]}>{t('alarmlar.type_label')}</Text>
        <View style={styles.segments}>
          {KINDS.map(([kind, key]) => (
            <Choice
              key={kind}
              C={C}
              testID={`alarm-kind-${kind}`}
              label={t(key)}
              selected={form.kind === kind}
              onPress={() => update({ kind })}
              style={styles.segment}
            />
          ))}
        </View>

        {form.kind !== 'portfolio' ? (
          <>
            <Text style={[styles.label, { color: C.muted }]}>{t('alarmlar.asset_label')}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.chips}
            >
              {ALARM_ASSETS.map((asset, i) => (
                <Choice
                  key={asset}
                  C={C}
                  testID={`alarm-asset-${i}`}
                  label={asset}
                  selected={form.asset === asset}
                  onPress={() => update({ asset })}
                  style={styles.chip}
                />
              ))}
            </ScrollView>
          </>
        ) : null}

        <Text style={[styles.label, { color: C.muted }]}>{t('alarmlar.condition_label')}</Text>
        <View style={styles.segments}>
          {(['above', 'below'] as AlarmDirection[]).map((direction) => (
            <Choice
              key={direction}
              C={C}
              testID={`alarm-direction-${direction}`}
              label={t(directionKey(form.kind, direction))}
              selected={form.direction === direction}
              onPress={() => update({ direction })}
              style={styles.segment}
            />
          ))}
        </View>

        <Text style={[styles.label, { color: C.muted }]}>{t(targetLabelKey(form.kind, form.asset))}</Text>
        <TextInput
          testID="alarm-target"
          value={form.target}
          onChangeText={(target) => update({ target })}
          placeholder={targetPlaceholder(form.kind)}
          placeholderTextColor={C.faint}
          keyboardType="decimal-pad"
          autoCorrect={false}
          style={[styles.input, { color: C.text, backgroundColor: C.card, borderColor: C.border }]}
        />

        <View style={styles.emailRow}>
          <Text style={[styles.emailText, { color: C.text }]}>{t('alarmlar.email_toggle')}</Text>
          <Switch
            testID="alarm-email"
            value={form.email}
            onValueChange={(email) => update({ email })}
            trackColor={{ false: C.border, true: C.purple }}
            thumbColor="#ffffff"
            {...WHITE_ON_KNOB}
          />
        </View>
      </FormSheet>
    </AnimatedScreen>
  );
}

/**
 * Change alarms have their own pair of texts; price and portfolio alarms share the other. The
 * stored direction is the same for all kinds, so switching the kind changes only the wording.
 */
function directionKey(kind: AlarmKind, direction: AlarmDirection): string {
  if (kind === 'change') return direction === 'above' ? 'alarmlar.change_up_btn' : 'alarmlar.change_down_btn';
  return direction === 'above' ? 'alarmlar.above_button' : 'alarmlar.below_button';
}

/** The left part of a row: the dot in the direction's colour, the asset, the condition, then `children`. */
function AlarmLines({ alarm, prices, children }: { alarm: Alarm; prices: AlarmPrices; children: ReactNode }) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <>
      <View
        testID={`alarm-dot-${alarm.id}`}
        style={[styles.dot, { backgroundColor: isAboveKind(alarm.condition_type) ? C.green : C.red }]}
      />
      <View style={styles.rowText}>
        <Text style={[styles.asset, { color: C.text }]} numberOfLines={1}>
          {alarm.asset_name}
        </Text>
        <Text style={[styles.condition, { color: C.muted }]} testID={`alarm-condition-${alarm.id}`}>
          {conditionLine(alarm, t)}
        </Text>
        {children}
      </View>
    </>
  );
}

/**
 * The left part is one large button that leads to the delete question. The switch sits outside it,
 * so that switching an alarm does not raise that question.
 */
function OpenRow({
  alarm,
  prices,
  onDelete,
  onToggle,
}: {
  alarm: Alarm;
  prices: AlarmPrices;
  onDelete: () => void;
  onToggle: (on: boolean) => void;
}) {
  const C = useColors();
  const { t } = useI18n();
  // A status other than 'active' counts as paused here: the row is dimmed and the switch is off.
  const active = alarm.status === 'active';
  return (
    <View
      testID={`alarm-row-${alarm.id}`}
      style={[styles.row, { backgroundColor: C.card, borderColor: C.border }, !active && styles.paused]}
    >
      <TouchableOpacity
        testID={`alarm-delete-${alarm.id}`}
        accessibilityRole="button"
        accessibilityHint={t('common.delete')}
        onPress={onDelete}
        style={styles.rowLeft}
      >
        <AlarmLines alarm={alarm} prices={prices}>
          <Text style={[styles.current, { color: C.faint }]} testID={`alarm-current-${alarm.id}`}>
            {`${t('alarmlar.current')}${currentValueText(alarm, prices)}`}
          </Text>
        </AlarmLines>
      </TouchableOpacity>
      <View style={styles.rowRight}>
        {alarm.email_notify === true ? (
          <View testID={`alarm-mail-${alarm.id}`}>
            <Ionicons name="mail-outline" size={18} color={C.muted} />
          </View>
        ) : null}
        <Switch
          testID={`alarm-switch-${alarm.id}`}
          value={active}
          onValueChange={onToggle}
          trackColor={{ false: C.border, true: C.purple }}
          thumbColor={active ? '#ffffff' : C.faint}
          {...WHITE_ON_KNOB}
        />
      </View>
    </View>
  );
}

/**
 * Has no switch, is dimmed whatever the status, and deletes through its own icon button, so its
 * text is not pressable as it is in OpenRow.
 */
function TriggeredRow({
  alarm,
  prices,
  onDelete,
}: {
  alarm: Alarm;
  prices: AlarmPrices;
  onDelete: () => void;
}) {
  const C = useColors();
  const { t } = useI18n();
  // Without a trigger time the text is empty, and an empty text draws no date line, leaving the
  // asset and the condition.
  const date = alarm.triggered_at ? shortDate(alarm.triggered_at) : '';
  return (
    <View
      testID={`alarm-row-${alarm.id}`}
      style={[styles.row, { backgroundColor: C.card, borderColor: C.border }, styles.paused]}
    >
      <View style={styles.rowLeft}>
        <AlarmLines alarm={alarm} prices={prices}>
          {date ? (
            <Text style={[styles.current, { color: C.faint }]} testID={`alarm-triggered-${alarm.id}`}>
              {date}
            </Text>
          ) : null}
        </AlarmLines>
      </View>
      <TouchableOpacity
        testID={`alarm-trash-${alarm.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('common.delete')}
        onPress={onDelete}
        hitSlop={10}
      >
        <Ionicons name="trash-outline" size={18} color={C.faint} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * One button of a pick-one group. It holds no state: the caller compares its own value and passes
 * selected, so pressing the chosen button again changes nothing.
 */
function Choice({
  C,
  testID,
  label,
  selected,
  onPress,
  style,
}: {
  C: Palette;
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  style: object;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[
        style,
        { borderColor: selected ? C.purple : C.border, backgroundColor: selected ? C.purple : C.card },
      ]}
    >
      <Text style={[styles.choiceText, { color: selected ? '#ffffff' : C.text }]} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Both row types share paused, which they put last in the style list because later entries win.
 * rowLeft and rowText take the free width, so a long asset name is cut to its one line instead of
 * pushing the controls out.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    gap: 10,
  },
  paused: { opacity: 0.5 },
  rowLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  rowText: { flex: 1 },
  asset: { fontSize: 15, fontWeight: '700' },
  condition: { marginTop: 3, fontSize: 13, fontWeight: '600' },
  current: { marginTop: 3, fontSize: 12 },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  section: { marginTop: 22, fontSize: 13, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 0.6 },
  label: { fontSize: 12, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  segments: { flexDirection: 'row', gap: 8 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 12, borderWidth: 1 },
  chips: { gap: 8, paddingRight: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 20, borderWidth: 1 },
  choiceText: { fontSize: 13, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, height: 46, fontSize: 15 },
  emailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 18 },
  emailText: { flex: 1, fontSize: 14, fontWeight: '600', marginRight: 12 },
});
