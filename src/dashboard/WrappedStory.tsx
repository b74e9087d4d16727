import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Goal } from '../portfolio/goalMath';
import type { PortfolioAnalysis } from '../portfolio/records';
import { LazyMascot3D as Mascot3D } from '../ui/LazyMascot3D';
import { useProgress } from '../ui/useProgress';
import { bigFontSize, SLIDE_DURATION_MS, slideCounter, slideTitle, wrappedSlides } from './wrappedSlides';
import { FitText } from '../ui/FitText';

/** The portfolio as the home tab holds it, with its goals list beside it. */
export type WrappedData = Partial<PortfolioAnalysis> & { goals?: Goal[] | null };

export interface WrappedStoryProps {
  visible: boolean;
  onClose: () => void;
  data?: WrappedData | null;
  /** The year on the opening slide; the caller reads it from the clock when it offers the story. */
  year: number;
}

type IconName = keyof typeof Ionicons.glyphMap;

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };
const SEGMENTS_HEIGHT = 44;
const FOOTER_HEIGHT = 56;

/** The yearly summary as a full-screen story: one slide every 4.5 s, taps left and right to step. */
export function WrappedStory({ visible, onClose, data, year }: WrappedStoryProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const slides = wrappedSlides(data, year);
  const count = slides.length;
  const [index, setIndex] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  const progress = useProgress(0);

  // Every opening starts at the first slide; reset while rendering so the first
  // frame already shows it.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setIndex(0);
  }

  // A list that shrank while open shows its last slide.
  const current = Math.min(index, count - 1);
  const slide = slides[current];

  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_DURATION_MS,
      easing: Easing.linear,
      // The bar's width is animated, which the native driver cannot do.
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      // The last slide waits for the user: the story never closes by itself.
      if (finished && current < count - 1) setIndex(current + 1);
    });
    return () => run.stop();
  }, [visible, current, count, progress]);

  const goPrev = () => {
    if (current > 0) setIndex(current - 1);
  };
  const goNext = () => {
    if (current >= count - 1) onClose();
    else setIndex(current + 1);
  };

  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const zonesTop = insets.top + SEGMENTS_HEIGHT;
  const zonesBottom = insets.bottom + FOOTER_HEIGHT;

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View testID="wrapped-story" style={styles.screen}>
        <LinearGradient
          colors={slide.pal}
          start={TOP_LEFT}
          end={BOTTOM_RIGHT}
          style={StyleSheet.absoluteFill}
        />

        <View style={[styles.segments, { top: insets.top + 12 }]}>
          {slides.map((s, i) => (
            <View key={`${s.title}-${i}`} style={styles.segment}>
              {i < current ? (
                <View testID="wrapped-segment-done" style={[styles.segmentFill, { width: '100%' }]} />
              ) : null}
              {i === current ? <Animated.View style={[styles.segmentFill, { width: fill }]} /> : null}
            </View>
          ))}
        </View>

        <View style={[styles.content, { paddingTop: zonesTop, paddingBottom: zonesBottom }]}>
          {slide.last ? <Mascot3D size={140} color="#ffffff" gesture="come" /> : null}
          <View style={styles.iconTile}>
            <Ionicons name={slide.icon as IconName} size={38} color="#ffffff" />
          </View>
          <Text style={styles.title}>{slideTitle(slide)}</Text>
          <FitText
            testID="wrapped-big"
            style={[styles.big, { fontSize: bigFontSize(slide.big, width - 60), maxWidth: width - 60 }]}
          >
            {slide.big}
          </FitText>
          <Text style={styles.sub}>{slide.sub}</Text>
        </View>

        <Pressable
          testID="wrapped-prev"
          accessibilityRole="button"
          accessibilityLabel="Önceki"
          onPress={goPrev}
          style={[styles.zone, { left: 0, width: width * 0.35, top: zonesTop, bottom: zonesBottom }]}
        />
        <Pressable
          testID="wrapped-next"
          accessibilityRole="button"
          accessibilityLabel="Sonraki"
          onPress={goNext}
          style={[styles.zone, { right: 0, width: width * 0.35, top: zonesTop, bottom: zonesBottom }]}
        />

        <Pressable
          testID="wrapped-close"
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { top: insets.top + 24 }]}
        >
          <Ionicons name="close" size={24} color="#ffffff" />
        </Pressable>

        <Text style={[styles.counter, { bottom: insets.bottom + 22 }]}>{slideCounter(current, count)}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  segments: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', gap: 4 },
  segment: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  segmentFill: { height: '100%', backgroundColor: '#ffffff' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  iconTile: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  title: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: 14,
    fontWeight: '800',
    letterSpacing: 2,
    marginTop: 22,
  },
  big: { color: '#ffffff', fontWeight: '900', marginTop: 10, textAlign: 'center' },
  sub: { color: 'rgba(255,255,255,0.9)', fontSize: 16, lineHeight: 23, textAlign: 'center', marginTop: 12 },
  zone: { position: 'absolute' },
  close: { position: 'absolute', right: 16, padding: 4 },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: 'rgba(255,255,255,0.75)',
    fontSize: 12,
    fontWeight: '600',
  },
});
