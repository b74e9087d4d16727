import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { api } from '../core/api';
import { FadeIn } from '../ui/FadeIn';
import { fadeDelay, LOG_LEVELS, logColor, logPath, shownLogs, type LogEntry } from './adminLogic';
import type { AdminToolProps } from './adminStyles';
import { RefreshButton } from './RefreshButton';
import { ToolSpinner } from './ToolSpinner';

type Level = (typeof LOG_LEVELS)[number];

/** The server's event log, newest first, with a level filter. */
export function LogsTab({ C, t, s }: AdminToolProps) {
  const [level, setLevel] = useState<Level | null>(null);
  const [entries, setEntries] = useState<LogEntry[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the newest request may fill the list: a slow reply for an old chip must not win.
  const latest = useRef(0);

  // Sets state only once the reply is in: whoever starts it raises the loading flag.
  const request = useCallback(async (chosen: Level | null) => {
    const ticket = ++latest.current;
    try {
      const reply = await api.get(logPath(chosen));
      if (ticket === latest.current) setEntries(shownLogs(reply));
    } catch {
      // The previous entries stay; the refresh button tries again.
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  // The whole log once when the tool opens; a chip or the refresh button reads again.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void request(null);
  }, [request]);

  const choose = (chosen: Level | null) => {
    if (chosen === level) return;
    setLoading(true);
    setLevel(chosen);
    void request(chosen);
  };

  const refresh = () => {
    setLoading(true);
    void request(level);
  };

  const chips: { key: Level | null; label: string }[] = [
    { key: null, label: t('admin.filter_all') },
    ...LOG_LEVELS.map((l) => ({ key: l, label: l })),
  ];

  return (
    <View testID="logs-tab">
      <View style={[s.row, { marginBottom: 12 }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flex: 1 }}
          contentContainerStyle={{ gap: 8 }}
        >
          {chips.map((chip) => {
            const active = chip.key === level;
            return (
              <Pressable
                key={chip.label}
                onPress={() => choose(chip.key)}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                style={[s.chip, active ? s.chipActive : null]}
                testID={`logs-chip-${chip.key ?? 'all'}`}
              >
                <Text style={[s.chipText, active ? s.chipTextActive : null]}>{chip.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <RefreshButton C={C} s={s} onPress={refresh} testID="logs-refresh" />
      </View>
      {loading ? (
        <ToolSpinner C={C} s={s} testID="logs-loading" />
      ) : (
        entries.map((entry, i) => (
          <FadeIn key={`${i}-${entry.time ?? ''}`} delay={fadeDelay(i, 5, 300)}>
            <View style={[s.logItem, { borderLeftColor: logColor(entry.level, C) }]} testID="logs-entry">
              <Text style={s.logTime}>{`${entry.time ?? ''} · ${entry.level ?? ''}`}</Text>
              <Text style={s.logMsg}>{entry.msg ?? ''}</Text>
            </View>
          </FadeIn>
        ))
      )}
    </View>
  );
}
