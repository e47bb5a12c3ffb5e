import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CarouselItemAnimation } from 'react-native-reanimated-carousel';
import type { BehaviorSubject } from 'rxjs';

import { useTheme } from '../theme_context';
import { useBloc } from './use_bloc';

/**
 * A slide's placing `progress` slides after the current one (negative: already passed), on the screen's sides:
 * the slides read right to left, so the next one waits at the left.
 */
export type SlidePlacing = CarouselItemAnimation;

/** Side by side, right to left: the next slide at the left of the current one. */
export const slideAlong =
  (size: number): SlidePlacing =>
  (progress: number) => {
    'worklet';
    return { transform: [{ translateX: -progress * size }] };
  };

/**
 * A carousel's dots, one per slide, right to left like the slides: the first slide's dot at the right. The
 * current one has the theme's primary colour, the others the page's background. They follow `current` on their
 * own, so that a slide change redraws them and not the carousel.
 */
export function CarouselDots({
  count,
  current: shown,
  spacing,
  style,
  testID,
}: {
  count: number;
  current: BehaviorSubject<number>;
  /** The space between two dots. */
  spacing: number;
  style?: ViewStyle;
  testID: string;
}) {
  const theme = useTheme();
  const current = useBloc(shown).value ?? shown.getValue();
  const dots = [];
  for (let i = 0; i < count; i++) {
    const colour = i === current ? theme.colorScheme.primary : theme.scaffoldBackgroundColor;
    dots.push(
      <View key={i} style={[styles.dot, { backgroundColor: colour, marginHorizontal: spacing / 2 }]} testID={testID} />,
    );
  }
  return (
    <View pointerEvents="none" style={[styles.dots, style]}>
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    direction: 'ltr',
    flexDirection: 'row-reverse',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
