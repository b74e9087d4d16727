import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';

export const LOAD_FAILED_TEXT = 'Bu ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const LOAD_RETRY_TEXT = 'Tekrar dene';

/** A component whose code is loaded when it is first drawn, or earlier through `preload`. */
export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Asks for the code ahead; resolves (never rejects) once it is in or has failed. */
  preload: () => Promise<void>;
}

/**
 * Wraps a component that lives in its own chunk. Until its code is in, `Fallback` is drawn
 * in its place (the screen's own skeleton or spinner), so opening it never shows a blank
 * frame; once loaded it renders at once, and a `preload` before the first open means it
 * never waits at all. A failed load shows the reason with a retry, and the retry asks again.
 *
 * Not `React.lazy` with `Suspense`: React holds back the content that replaces a fallback
 * for up to 300 ms after the fallback showed, so a chunk that arrives in 20 ms would still
 * keep the screen waiting. Here the screen is drawn in the render after its code arrives.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** Drawn with the component's own props while its code loads. */
  Fallback: ComponentType<P> | ComponentType = ScreenLoading,
  /**
   * What a failed load shows: in the component's place with a retry (a screen); in a dialog
   * that the part's own close callback can dismiss (a part the user opened over a screen,
   * the default when there is no fallback); or nothing beyond the fallback (a decoration).
   */
  failure: 'retry' | 'dialog' | 'quiet' = Fallback === NoFallback ? 'dialog' : 'retry',
): LazyComponent<P> {
  const Placeholder = Fallback as ComponentType<P>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const request = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // the next attempt asks again rather than failing with the same answer
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    // Asked for in the first render, so a load that settles at once (a module already in)
    // draws the component in that very render. A decoration ('quiet') is asked for once that
    // render is committed: the frame it adorns does not wait for its request to be sent.
    const [Target, setTarget] = useState<ComponentType<P> | null>(() => {
      if (!loaded && failure !== 'quiet') void request().catch(() => {});
      return loaded;
    });
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Target) return;
      let alive = true;
      request().then(
        (component) => alive && setTarget(() => component),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [Target, attempt]);

    if (Target) return <Target {...props} />;
    if (!failed) return <Placeholder {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (failure === 'quiet') return <Placeholder {...props} />;
    if (failure === 'retry') return <LoadFailed onRetry={retry} />;
    const own = props as { onClose?: unknown; onDone?: unknown };
    const close = [own.onClose, own.onDone].find((f): f is () => void => typeof f === 'function');
    return (
      <Modal transparent visible animationType="fade" onRequestClose={close}>
        <View style={styles.dim}>
          <LoadFailed onRetry={retry} onClose={close} card />
        </View>
      </Modal>
    );
  }
  Lazy.preload = () =>
    request().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}

/**
 * Runs `task` a moment after now, once the app is idle: work that must not compete with
 * what the user is waiting for. Gives a function that cancels it if it has not started.
 */
export function whenIdle(task: () => void, delayMs = IDLE_DELAY_MS): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (g.requestIdleCallback) idle = g.requestIdleCallback(task);
    else task();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) g.cancelIdleCallback?.(idle);
  };
}

/** How long after a screen shows the parts it may need next are asked for: its own loads go first. */
export const IDLE_DELAY_MS = 1200;

/** Starts the load of each component; a failure waits for the component's own retry. */
export function preloadAll(components: readonly { preload: () => Promise<void> }[]): Promise<void> {
  return Promise.all(components.map((c) => c.preload())).then(() => undefined);
}

/** The generic wait of a screen: its background and the spinner, under the status bar. */
export function ScreenLoading() {
  const C = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID="screen-loading" style={[styles.screen, { backgroundColor: C.bg, paddingTop: insets.top }]}>
      <ActivityIndicator size="large" color={C.purple} />
    </View>
  );
}

/** Drawn where a lazy part will appear: nothing, not even a frame, until it is in. */
export function NoFallback() {
  return null;
}

function LoadFailed({
  onRetry,
  onClose,
  card,
}: {
  onRetry: () => void;
  onClose?: () => void;
  card?: boolean;
}) {
  const C = useColors();
  return (
    <View
      testID="screen-load-failed"
      style={card ? [styles.card, { backgroundColor: C.bg }] : [styles.screen, { backgroundColor: C.bg }]}
    >
      <Text style={[styles.failed, { color: C.text }]}>{LOAD_FAILED_TEXT}</Text>
      <View style={styles.buttons}>
        {onClose ? (
          <Pressable
            testID="screen-load-close"
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, { borderColor: C.border }, styles.outlined]}
          >
            <Text style={[styles.buttonText, { color: C.text }]}>Kapat</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="screen-load-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: C.purple }]}
        >
          <Text style={styles.buttonText}>{LOAD_RETRY_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  dim: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { alignItems: 'center', padding: 24, borderRadius: 18 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { paddingHorizontal: 22, paddingVertical: 11, borderRadius: 12 },
  outlined: { borderWidth: 1 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
