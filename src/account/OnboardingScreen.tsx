import { Ionicons } from '@expo/vector-icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ListViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import {
  currentFromVisible,
  DOT_ACTIVE_OPACITY,
  DOT_IDLE_OPACITY,
  DOT_WIDTH,
  LAST_SLIDE,
  ONBOARDING_SLIDES,
  slideInputRange,
  START_BUTTON_COLOR,
  TEXT_OPACITY,
  TEXT_SCALE,
  TEXT_SHIFT,
  type OnboardingSlide,
} from './onboardingSlides';
import { useProgress } from '../ui/useProgress';
import { ThemedStatusBar } from './ThemedStatusBar';

// Read once: the slides are laid out for the window the app started in.
const SLIDE_WIDTH = Dimensions.get('window').width;

const VISIBILITY = { itemVisiblePercentThreshold: 50 };

function interpolate<T extends number | string>(x: Animated.Value, i: number, outputRange: readonly T[]) {
  return x.interpolate({ inputRange: slideInputRange(i, SLIDE_WIDTH), outputRange, extrapolate: 'clamp' });
}

export function OnboardingScreen({ onComplete }: { onComplete: () => void }) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // A horizontal list does not stretch its cells to its height in the browser, so
  // each slide is given the strip's measured height to centre its content in.
  const [stripHeight, setStripHeight] = useState(0);
  const scrollX = useProgress(0);
  const listRef = useRef<FlatList<OnboardingSlide>>(null);

  // The offset drives the texts and dots frame by frame without a render; only a new
  // current slide renders the screen. Widths and colours cannot run on the native
  // driver, so this event runs on the JS one.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );

  // The list refuses a new handler after mount, so this one must stay the same.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      setIndex((current) => currentFromVisible(viewableItems, current));
    },
    [],
  );

  const handleNext = () => {
    if (index < LAST_SLIDE) listRef.current?.scrollToIndex({ index: index + 1, animated: true });
    else onComplete();
  };
  const handleSkip = () => onComplete();

  const renderSlide: ListRenderItem<OnboardingSlide> = useCallback(
    ({ item, index: i }) => (
      <View
        style={[styles.slide, { width: SLIDE_WIDTH }, stripHeight > 0 && { height: stripHeight }]}
        testID={`onboarding-slide-${item.id}`}
      >
        <View style={[styles.outer, { backgroundColor: `${item.color}18` }]}>
          <View style={[styles.inner, { backgroundColor: `${item.color}30` }]}>
            <Ionicons name={item.icon} size={48} color={item.color} />
          </View>
        </View>
        <Animated.View
          testID={`onboarding-text-${item.id}`}
          style={{
            opacity: interpolate(scrollX, i, TEXT_OPACITY),
            transform: [
              { scale: interpolate(scrollX, i, TEXT_SCALE) },
              { translateY: interpolate(scrollX, i, TEXT_SHIFT) },
            ],
          }}
        >
          <Text style={[styles.title, { color: C.text }]}>{t(item.titleKey)}</Text>
          <Text style={[styles.desc, { color: C.muted }]}>{t(item.descKey)}</Text>
        </Animated.View>
      </View>
    ),
    [scrollX, C, t, stripHeight],
  );

  const last = index === LAST_SLIDE;
  const buttonColor = last ? START_BUTTON_COLOR : ONBOARDING_SLIDES[index].color;

  return (
    <View style={[styles.root, { backgroundColor: C.bg }]}>
      <ThemedStatusBar bg={C.bg} />
      <FlatList
        ref={listRef}
        data={ONBOARDING_SLIDES as OnboardingSlide[]}
        keyExtractor={(s) => s.id}
        renderItem={renderSlide}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VISIBILITY}
        getItemLayout={(_, i) => ({ length: SLIDE_WIDTH, offset: SLIDE_WIDTH * i, index: i })}
        extraData={stripHeight}
        onLayout={(e) => setStripHeight(e.nativeEvent.layout.height)}
        style={styles.strip}
        testID="onboarding-strip"
      />

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 28 }]}>
        <Pagination C={C} scrollX={scrollX} current={index} />
        <Pressable
          accessibilityRole="button"
          onPress={handleNext}
          testID="onboarding-next"
          style={({ pressed }) => [styles.next, { backgroundColor: buttonColor }, pressed && styles.pressed]}
        >
          <Text style={styles.nextText}>{last ? t('onboarding.start') : t('onboarding.next')}</Text>
          <Ionicons name={last ? 'rocket' : 'arrow-forward'} size={20} color="#ffffff" />
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={handleSkip}
        hitSlop={8}
        style={[styles.skip, { top: insets.top + 14, backgroundColor: C.card, borderColor: C.border }]}
      >
        <Text style={[styles.skipText, { color: C.text }]}>{t('onboarding.skip')}</Text>
      </Pressable>
    </View>
  );
}

function Pagination({ C, scrollX, current }: { C: Palette; scrollX: Animated.Value; current: number }) {
  return (
    <View style={styles.dots}>
      {ONBOARDING_SLIDES.map((slide, i) => (
        <Animated.View
          key={slide.id}
          testID={`onboarding-dot-${slide.id}`}
          style={[
            styles.dot,
            {
              width: interpolate(scrollX, i, DOT_WIDTH),
              backgroundColor: interpolate(scrollX, i, [C.border, slide.color, C.border]),
              opacity: i === current ? DOT_ACTIVE_OPACITY : DOT_IDLE_OPACITY,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  outer: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 36, fontSize: 28, lineHeight: 36, fontWeight: '800', textAlign: 'center' },
  desc: { marginTop: 14, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  bottom: { paddingHorizontal: 24, alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 28 },
  dot: { height: 8, borderRadius: 4 },
  next: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 54,
    borderRadius: 16,
  },
  nextText: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  skip: {
    position: 'absolute',
    right: 20,
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 18,
  },
  skipText: { fontSize: 14, fontWeight: '700' },
});
