import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { api } from '../core/api';
import { useCurrency } from '../core/currency';
import { useI18n } from '../core/i18n';
import { usePrivacy } from '../core/privacy';
import { useColors, type Palette } from '../core/theme';
import { unlockBadge } from '../dashboard/gamification';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { Confetti } from '../ui/Confetti';
import { FadeIn } from '../ui/FadeIn';
import { haptic } from '../ui/haptics';
import { PressScale } from '../ui/PressScale';
import { EmptyListCard } from './EmptyListCard';
import { FormSheet } from './FormSheet';
import { claimCelebration } from './goalCelebration';
import {
  EMPTY_GOAL_FORM,
  FORM_PROBLEM_TEXT,
  goalBody,
  goalColor,
  goalFigures,
  goalFormOf,
  goalName,
  listOf,
  percentShown,
  type Goal,
  type GoalField,
  type GoalForm,
} from './goalMath';
import { InlineAddButton } from './InlineAddButton';
import { ListHeader } from './ListHeader';
import { ScreenScroll } from './ScreenScroll';
import { shortDate } from './shortDate';
import { useAddRequest } from './useAddRequest';

const GOALS_PATH = '/api/goals';
const CELEBRATION_MS = 3400;

const FIELD_LABELS: Record<GoalField, string> = {
  target: 'hedefler.amount_label',
  saved: 'hedefler.saved_label',
  monthly: 'hedefler.monthly_label',
  date: 'hedefler.date_label',
};

const goalPath = (goal: Goal) => `${GOALS_PATH}/${encodeURIComponent(String(goal.id))}`;
const errorText = (err: unknown) => (err instanceof Error ? err.message : '');

export function HedeflerScreen({ navigation, route }: ScreenProps<'Hedefler'>) {
  const C = useColors();
  const { t } = useI18n();

  const [goals, setGoals] = useState<Goal[]>([]);
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [editing, setEditing] = useState<Goal | null>(null);
  const [form, setForm] = useState<GoalForm>(EMPTY_GOAL_FORM);
  const [busy, setBusy] = useState(false);
  const [celebration, setCelebration] = useState<{ name: string; key: number } | null>(null);

  // A second tap lands before the busy state has re-rendered the button.
  const saving = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Only the newest load may fill the list: a slow reply to an earlier focus must not
  // put back a list from before the save that followed it.
  const latestLoad = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, []);

  const celebrate = useCallback((list: Goal[]) => {
    claimCelebration(list).then((goal) => {
      if (!goal) return;
      const name = goalName(goal);
      // The goal is now recorded as celebrated, so its badge is due even if the screen
      // went away meanwhile: it would never be offered again.
      unlockBadge('goal_complete', name).catch(() => {});
      if (!mounted.current) return;
      setCelebration({ name, key: Date.now() });
      haptic('success');
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setCelebration(null), CELEBRATION_MS);
    });
  }, []);

  const load = useCallback(async () => {
    const seq = ++latestLoad.current;
    setLoading(true);
    try {
      const reply = await api.get(GOALS_PATH);
      if (seq !== latestLoad.current) return;
      const list = listOf<Goal>(reply);
      setGoals(list);
      setLoading(false);
      celebrate(list);
    } catch {
      // Silent: the previous list stays.
      if (seq === latestLoad.current) setLoading(false);
    }
  }, [celebrate]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const openNew = useCallback(() => {
    setEditing(null);
    setForm(EMPTY_GOAL_FORM);
    setDialogOpen(true);
  }, []);

  useAddRequest(route.params?.action, navigation, openNew);

  const openEdit = (goal: Goal) => {
    setEditing(goal);
    setForm(goalFormOf(goal));
    setDialogOpen(true);
  };

  const handleSave = async () => {
    if (saving.current) return;
    const check = goalBody(form);
    if (check.kind === 'incomplete') return;
    if (check.kind === 'invalid') {
      alert(t('common.error'), `${t(FIELD_LABELS[check.field])}: ${FORM_PROBLEM_TEXT[check.problem]}`);
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      if (editing) await api.put(goalPath(editing), check.body);
      else await api.post(GOALS_PATH, check.body);
      haptic('success');
      setDialogOpen(false);
      load();
    } catch (err) {
      alert(t('common.error'), t('hedefler.error_save') + errorText(err));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const confirmDelete = (goal: Goal) => {
    alert(t('common.delete'), `"${goalName(goal) || '—'}"${t('hedefler.delete_confirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          api.delete(goalPath(goal)).then(
            () => load(),
            () => alert(t('common.error'), t('hedefler.error_delete')),
          );
        },
      },
    ]);
  };

  const setField = (field: keyof GoalForm) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScreenScroll testID="hedefler-screen">
        <ListHeader
          icon="flag-outline"
          tint={C.purple}
          title={t('hedefler.title')}
          subtitle={`${goals.length}${t('hedefler.subtitle')}`}
          subtitleTestID="hedefler-count"
        />

        {loading ? (
          <ActivityIndicator testID="hedefler-loading" style={styles.spinner} color={C.purple} />
        ) : goals.length === 0 ? (
          <EmptyListCard
            testID="hedefler-empty"
            icon="flag-outline"
            text={t('hedefler.empty')}
            buttonTestID="hedefler-add"
            buttonLabel={t('hedefler.add_button')}
            onAdd={openNew}
          />
        ) : (
          goals.map((goal, i) => (
            <FadeIn key={String(goal.id)} delay={Math.min(i, 6) * 60}>
              <GoalCard
                goal={goal}
                color={goalColor(C, i)}
                onEdit={() => openEdit(goal)}
                onDelete={() => confirmDelete(goal)}
              />
            </FadeIn>
          ))
        )}

        {goals.length > 0 ? (
          <InlineAddButton testID="hedefler-add-inline" label={t('hedefler.add_inline')} onPress={openNew} />
        ) : null}
      </ScreenScroll>

      <FormSheet
        visible={dialogOpen}
        testID="goal-dialog"
        title={editing ? t('hedefler.modal_edit') : t('hedefler.modal_new')}
        titleTestID="goal-dialog-title"
        cancelTestID="goal-cancel"
        submitTestID="goal-save"
        submitLabel={busy ? t('hedefler.saving') : t('common.save')}
        busy={busy}
        onCancel={() => setDialogOpen(false)}
        onSubmit={handleSave}
      >
        <View style={styles.fields}>
          <Field
            C={C}
            testID="goal-name"
            label={t('hedefler.name_label')}
            value={form.name}
            onChangeText={setField('name')}
            placeholder={t('hedefler.name_placeholder')}
          />
          <Field
            C={C}
            testID="goal-target"
            label={t('hedefler.amount_label')}
            value={form.target}
            onChangeText={setField('target')}
            placeholder="10000"
            keyboardType="decimal-pad"
          />
          <Field
            C={C}
            testID="goal-saved"
            label={t('hedefler.saved_label')}
            value={form.saved}
            onChangeText={setField('saved')}
            placeholder="0"
            keyboardType="decimal-pad"
          />
          <Field
            C={C}
            testID="goal-monthly"
            label={t('hedefler.monthly_label')}
            value={form.monthly}
            onChangeText={setField('monthly')}
            placeholder="0"
            keyboardType="decimal-pad"
          />
          <Field
            C={C}
            testID="goal-date"
            label={t('hedefler.date_label')}
            value={form.date}
            onChangeText={setField('date')}
            placeholder="2027-01-31"
            autoCapitalize="none"
          />
        </View>
      </FormSheet>

      {celebration ? (
        <View pointerEvents="none" style={styles.celebration} testID="goal-celebration">
          <Confetti key={celebration.key} count={34} duration={3200} />
          <View style={styles.trophyCard}>
            <Text style={styles.trophy}>🏆</Text>
            <Text style={styles.trophyName} testID="goal-celebration-name">
              {celebration.name}
            </Text>
            <Text style={styles.trophyText}>{t('hedefler.goal_done')}</Text>
          </View>
        </View>
      ) : null}
    </AnimatedScreen>
  );
}

function GoalCard({
  goal,
  color,
  onEdit,
  onDelete,
}: {
  goal: Goal;
  color: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const C = useColors();
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const { mask } = usePrivacy();
  const f = goalFigures(goal);
  const money = (amount: number, decimals: number) => String(mask(fmt(amount, decimals)));
  const date = typeof goal.target_date === 'string' && goal.target_date ? shortDate(goal.target_date) : '';

  return (
    <PressScale
      testID={`goal-card-${goal.id}`}
      accessibilityRole="button"
      scale={0.98}
      onPress={onEdit}
      style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
    >
      <View style={styles.cardTop}>
        <Text style={[styles.cardName, { color: C.text }]} numberOfLines={1}>
          {goalName(goal) || '—'}
        </Text>
        <Text style={[styles.percent, { color }]} testID={`goal-percent-${goal.id}`}>
          {`${percentShown(f)}%`}
        </Text>
        <TouchableOpacity
          testID={`goal-delete-${goal.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('common.delete')}
          onPress={onDelete}
          hitSlop={10}
          style={styles.trash}
        >
          <Ionicons name="trash-outline" size={18} color={C.faint} />
        </TouchableOpacity>
      </View>
      <View style={[styles.track, { backgroundColor: C.border }]}>
        <View
          style={[styles.fill, { width: `${f.percent}%`, backgroundColor: color }]}
          testID={`goal-bar-${goal.id}`}
        />
      </View>
      <View style={styles.amounts}>
        <Text style={[styles.saved, { color: C.text }]} testID={`goal-saved-${goal.id}`}>
          {money(f.current, 2)}
        </Text>
        <Text style={[styles.target, { color: C.muted }]} testID={`goal-target-${goal.id}`}>
          {`${t('hedefler.target_prefix')}${money(f.target, 2)}`}
        </Text>
      </View>
      <View style={[styles.rule, { backgroundColor: C.border }]} />
      <View style={styles.facts}>
        <Fact C={C} icon="hourglass-outline" testID={`goal-left-${goal.id}`}>
          {`${t('hedefler.left')} ${money(f.remaining, 0)}`}
        </Fact>
        {f.monthsToGo !== null ? (
          <Fact C={C} icon="calendar-outline" testID={`goal-monthly-${goal.id}`}>
            {`${t('hedefler.monthly')} ${money(f.monthly, 0)} · ${t('hedefler.eta')} ~${f.monthsToGo} ${t('hedefler.month_unit')}`}
          </Fact>
        ) : null}
        {date ? (
          <Fact C={C} icon="flag-outline" testID={`goal-date-${goal.id}`}>
            {`${t('hedefler.date')}: ${date}`}
          </Fact>
        ) : null}
      </View>
    </PressScale>
  );
}

function Fact({
  C,
  icon,
  testID,
  children,
}: {
  C: Palette;
  icon: keyof typeof Ionicons.glyphMap;
  testID: string;
  children: string;
}) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={14} color={C.faint} />
      <Text style={[styles.factText, { color: C.muted }]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

function Field({
  C,
  testID,
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  autoCapitalize,
}: {
  C: Palette;
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: C.muted }]}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={C.faint}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={[styles.input, { color: C.text, backgroundColor: C.card, borderColor: C.border }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  card: { marginTop: 12, padding: 16, borderRadius: 18, borderWidth: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardName: { flex: 1, fontSize: 16, fontWeight: '700' },
  percent: { fontSize: 16, fontWeight: '800' },
  trash: { marginLeft: 12 },
  track: { height: 8, borderRadius: 4, marginTop: 12, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 10 },
  saved: { fontSize: 15, fontWeight: '700' },
  target: { fontSize: 13 },
  rule: { height: 1, marginVertical: 12 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  factText: { fontSize: 12, fontWeight: '600' },
  // with the sheet title's own 4, the first field stands 20 below the title as before
  fields: { paddingTop: 4 },
  field: { marginTop: 12 },
  label: { fontSize: 12, fontWeight: '700', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, height: 46, fontSize: 15 },
  celebration: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  trophyCard: {
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingVertical: 22,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#f59e0b',
    backgroundColor: 'rgba(8,12,24,0.88)',
  },
  trophy: { fontSize: 48 },
  trophyName: { marginTop: 8, color: '#ffffff', fontSize: 18, fontWeight: '800', textAlign: 'center' },
  trophyText: { marginTop: 4, color: '#f59e0b', fontSize: 14, fontWeight: '700' },
});
