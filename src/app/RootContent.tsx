import { NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { gateStore } from './gateStore';
import { LazyAccountScreens, LazyLockScreen, LazyOnboardingScreen } from './lazyGate';
import { pingHealth } from './ping';
import { Splash } from './Splash';
import { AiAssistant } from '../assistant/AiAssistant';
import { apiBaseRefused } from '../core/api';
import { isStartupUser, useAuth, type User } from '../core/auth';
import { setConnectionOnline } from '../core/connection';
import { APP_VERSION, appVersionNumber } from '../core/constants';
import { useDollarRateRetry } from '../core/currency';
import { forgetSharedReads, sharedGet } from '../core/sharedRead';
import { startHomeReads } from '../dashboard/home/homeReads';
import { isLightTheme, useColors, useTheme, type Palette } from '../core/theme';
import { DrawerNavigator } from '../navigation/DrawerNavigator';
import { GoldRain } from '../navigation/GoldRain';
import { prefetchAfter } from '../navigation/lazyScreens';
import { FIRST_TAB_STATE, NAV_LINKING } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { BelowOfflineBanner, OfflineBanner } from '../navigation/OfflineBanner';
import type { AppVersionInfo, UpdateModal } from '../navigation/UpdateModal';
import { latestVersionOf } from '../navigation/versionReply';
import { isPromptActive } from '../platform/biometrics';
import { setCaptureProtection } from '../platform/capture';
import { onSetting } from '../platform/events';
import { NAV_FONT_FAMILIES } from '../platform/fonts';
import { hideNavigationBar } from '../platform/navigationBar';
import { releaseLaunchScreen } from '../platform/splash';
import {
  HAS_PAGE_ADDRESS,
  pageAddressLeft,
  pageAddressTaken,
  pageAddressUsable,
} from '../platform/pageAddress';
import { SystemStatusBar } from '../platform/statusBar';
import { takeReadAtStart } from '../platform/storage';
import { ALARM_POLL_MS } from '../portfolio/alarmPoll';
import { lazyComponent, NoFallback, whenIdle } from '../ui/lazy';

// The notification chain draws nothing and runs after the first screen: its code (the alarm
// rules, the quotes, the device's notification service) is loaded then.
const loadNotifications = () => import('../portfolio/notifications');

export const PING_PERIOD_MS = 30000;

/**
 * The update dialog, asked for once the version check finds a newer version. The user did not
 * open it: if its code cannot be loaded, nothing interrupts them, and the next start offers it.
 */
const LazyUpdateModal = lazyComponent<ComponentProps<typeof UpdateModal>>(
  () => import('../navigation/UpdateModal').then((m) => m.UpdateModal),
  NoFallback,
  'quiet',
);

/** A `latest` above our own version number announces an update; text that is no number never does. */
export function isNewerVersion(latest: unknown, current: string = APP_VERSION): boolean {
  const n = latestVersionOf(latest);
  return n !== null && n > appVersionNumber(current);
}

export function navigationTheme(theme: string, C: Palette): Theme {
  const light = isLightTheme(theme);
  return {
    dark: !light,
    colors: {
      primary: C.purple,
      background: C.bg,
      card: light ? '#ffffff' : '#1e293b',
      text: C.text,
      border: C.border,
      notification: C.purple,
    },
    fonts: {
      regular: { fontFamily: NAV_FONT_FAMILIES.regular, fontWeight: '400' },
      medium: { fontFamily: NAV_FONT_FAMILIES.medium, fontWeight: '500' },
      bold: { fontFamily: NAV_FONT_FAMILIES.bold, fontWeight: '700' },
      heavy: { fontFamily: NAV_FONT_FAMILIES.heavy, fontWeight: '800' },
    },
  };
}

/**
 * The activities that belong to one signed-in user record: the reachability ping,
 * the lock check with its foreground subscription, the notification chain with its
 * alarm timer. A replaced record (a new sign-in, a profile reload) restarts them all;
 * the `current` mark keeps a late reply of a stopped round from changing anything.
 */
function useUserActivities(
  user: User | null,
  setOnline: (online: boolean) => void,
  raiseLock: () => void,
  onLockRead: () => void,
) {
  useEffect(() => {
    if (!user) return;
    let current = true;
    // A new user record starts its first load afresh: nothing read for the previous one is
    // shared. The record of the start-up read keeps the reads begun with it.
    if (!isStartupUser(user)) forgetSharedReads();

    const ping = async () => {
      const ok = await pingHealth();
      if (current) setOnline(ok);
    };
    ping();
    const pingTimer = setInterval(ping, PING_PERIOD_MS);

    const tryLock = async () => {
      let value: string | null = null;
      try {
        value = await gateStore.get('bioLock');
      } catch {
        value = null;
      }
      if (!current) return;
      if (value === '1') raiseLock();
      onLockRead();
    };
    tryLock();
    // The biometric prompt itself sends the app to the background and back: that
    // return is the prompt ending, not the user coming back.
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !isPromptActive()) tryLock();
    });

    // The chain draws nothing: it starts once the first screen is up and the app is idle. Once
    // started it is not cancelled: its steps are quick and each reports its own problems.
    const cancelChain = whenIdle(() => {
      (async () => {
        const notifications = await loadNotifications();
        await notifications.setupNotificationChannel();
        await notifications.ensureNotificationPermission();
        await notifications.registerPushToken();
        await notifications.checkAlarmNotifications(true);
      })().catch(() => {});
    });
    const alarmTimer = setInterval(() => {
      loadNotifications()
        .then((notifications) => notifications.checkAlarmNotifications(false))
        .catch(() => {});
    }, ALARM_POLL_MS);

    return () => {
      current = false;
      clearInterval(pingTimer);
      appState.remove();
      clearInterval(alarmTimer);
      cancelChain();
    };
  }, [user, setOnline, raiseLock, onLockRead]);
}

export function RootContent() {
  const C = useColors();
  const { theme, restartKey } = useTheme();
  const { user, loading } = useAuth();

  // The gate's flags as read when the app started, when they are in: the first render can then
  // show the gate's screen at once, without a read of its own.
  const [flagsAtStart] = useState(() => ({
    onboardingDone: takeReadAtStart('onboardingDone'),
    shotProtect: takeReadAtStart('shotProtect'),
  }));
  const [splashPending, setSplashPending] = useState(flagsAtStart.onboardingDone === undefined);
  const [showOnboarding, setShowOnboarding] = useState(
    flagsAtStart.onboardingDone !== undefined && !flagsAtStart.onboardingDone,
  );
  const [preLoginScreen, setPreLoginScreen] = useState<string>('GetStarted');
  const [pendingUpdate, setPendingUpdate] = useState<AppVersionInfo | null>(null);
  // mounted from the first update on, so that the dialog can also animate out
  const [updateUsed, setUpdateUsed] = useState(false);
  if (pendingUpdate && !updateUsed) setUpdateUsed(true);
  const [locked, setLocked] = useState(false);
  const [lockRead, setLockRead] = useState(false);
  const [captureProtection, setCaptureProtectionState] = useState(flagsAtStart.shotProtect === '1');
  const [online, setOnline] = useState(true);
  // Screens that fell back to built-in or missing data load again when the server is back.
  useEffect(() => setConnectionOnline(online || !user), [online, user]);
  const versionCheckStarted = useRef(false);

  // Once per run: the onboarding flag, capture protection and the hidden navigation bar.
  useEffect(() => {
    let alive = true;
    if (flagsAtStart.onboardingDone === undefined) {
      gateStore
        .get('onboardingDone')
        .then((v) => alive && setShowOnboarding(!v))
        .catch(() => alive && setShowOnboarding(true))
        .finally(() => alive && setSplashPending(false));
    }
    if (flagsAtStart.shotProtect === undefined) {
      gateStore
        .get('shotProtect')
        .then((v) => alive && setCaptureProtectionState(v === '1'))
        .catch(() => {});
    }
    const unsubscribe = onSetting((event) => {
      if (event.key === 'shotProtect') setCaptureProtectionState(!!event.value);
    });
    hideNavigationBar();
    // the gate's first screen is on: the system's launch screen may go
    releaseLaunchScreen();
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [flagsAtStart]);

  useEffect(() => {
    setCaptureProtection(captureProtection);
  }, [captureProtection]);

  // Raising a lock that already shows changes nothing, so a second foreground return cannot stack it.
  const raiseLock = useCallback(() => setLocked(true), []);
  const markLockRead = useCallback(() => setLockRead(true), []);

  // Signing out ends the lock and forgets that the flag was read, so the next user
  // waits on the splash until their lock state is known. The first user of the run takes the
  // flag as read when the app started, when it is in (the lock check reads it again as well).
  const [lastUser, setLastUser] = useState<User | null>(null);
  if (user !== lastUser) {
    setLastUser(user);
    if (!user) {
      setLocked(false);
      setLockRead(false);
    } else if (!lastUser) {
      const bioLock = takeReadAtStart('bioLock');
      if (bioLock !== undefined) {
        setLockRead(true);
        if (bioLock === '1') setLocked(true);
      }
    }
  }

  useUserActivities(user, setOnline, raiseLock, markLockRead);

  const retryDollarRate = useDollarRateRetry();
  useEffect(() => {
    if (user) retryDollarRate();
  }, [user, retryDollarRate]);

  useEffect(() => {
    if (!user || versionCheckStarted.current) return;
    versionCheckStarted.current = true;
    // the home tab's what's-new check reads the same reply
    sharedGet<AppVersionInfo>('/api/app/version')
      .then((reply) => {
        if (!reply || typeof reply !== 'object' || !isNewerVersion(reply.latest)) return;
        // the dialog opens with its code in, so it never flashes a frame without its content
        return LazyUpdateModal.preload().then(() => setPendingUpdate(reply));
      })
      .catch(() => {});
  }, [user]);

  // The home tab's first reads are on their way while the navigation is built.
  useEffect(() => {
    if (!user) return;
    void startHomeReads();
  }, [user]);

  const handleOnboardingComplete = useCallback(() => {
    gateStore
      .set('onboardingDone', '1')
      .catch(() => {})
      .finally(() => setShowOnboarding(false));
  }, []);

  const handleUnlock = useCallback(() => setLocked(false), []);

  // Whatever screen is shown, the code of those the user is likely to open from it is asked
  // for once the app is idle; a newer screen cancels the request of the one before.
  const cancelPrefetch = useRef<() => void>(() => {});
  const prefetchLikely = useCallback(() => {
    cancelPrefetch.current();
    cancelPrefetch.current = prefetchAfter(navigationRef.getCurrentRoute()?.name);
  }, []);
  useEffect(() => () => cancelPrefetch.current(), []);
  const onNavigationReady = useCallback(() => {
    if (HAS_PAGE_ADDRESS) pageAddressTaken();
    prefetchLikely();
  }, [prefetchLikely]);

  const navTheme = useMemo(() => navigationTheme(theme, C), [theme, C]);
  const light = isLightTheme(theme);

  // A release build pointed at a plain-http server on the internet sends nothing
  // and stays on the splash with the reason.
  const refused = apiBaseRefused();

  // No amount may show before the lock: a signed-in user waits on the splash until
  // the lock flag has been read.
  const splash = refused || splashPending || loading || (user && !showOnboarding && !lockRead);
  const navigationShown = !splash && !showOnboarding && !!user && !locked;

  // In the browser, a screen outside the navigation resets the address to the site's root.
  useEffect(() => {
    if (HAS_PAGE_ADDRESS && !splash && !navigationShown) pageAddressLeft();
  }, [splash, navigationShown]);

  if (splash) return <Splash refused={refused} />;

  if (showOnboarding) {
    return (
      <>
        <SystemStatusBar light />
        <LazyOnboardingScreen onComplete={handleOnboardingComplete} />
      </>
    );
  }

  if (user) {
    if (locked) {
      return (
        <>
          <SystemStatusBar light background="#0f1724" />
          <LazyLockScreen onUnlock={handleUnlock} />
        </>
      );
    }
    return (
      <>
        <SystemStatusBar light={!light} background={C.bg} />
        <NavigationContainer
          key={restartKey}
          theme={navTheme}
          ref={navigationRef}
          // The browser's address follows the screens; a reload restores the one it names,
          // but a rebuild (theme, unlock, sign-in) starts at the first tab, the address with it.
          linking={HAS_PAGE_ADDRESS ? NAV_LINKING : undefined}
          initialState={HAS_PAGE_ADDRESS && !pageAddressUsable() ? FIRST_TAB_STATE : undefined}
          onReady={onNavigationReady}
          onStateChange={prefetchLikely}
        >
          <View style={styles.signedIn}>
            <OfflineBanner visible={!online} />
            <BelowOfflineBanner offline={!online}>
              <DrawerNavigator />
            </BelowOfflineBanner>
          </View>
          <AiAssistant />
          <GoldRain />
          {updateUsed && (
            <LazyUpdateModal
              visible={!!pendingUpdate}
              update={pendingUpdate}
              onClose={() => setPendingUpdate(null)}
            />
          )}
        </NavigationContainer>
      </>
    );
  }

  return (
    <>
      <SystemStatusBar light />
      <LazyAccountScreens screen={preLoginScreen} setScreen={setPreLoginScreen} />
    </>
  );
}

const styles = StyleSheet.create({
  signedIn: { flex: 1 },
});
