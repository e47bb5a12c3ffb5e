import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GalleryThemeData } from '../../themes/gallery_theme_data';
import { banner, block } from '../home/__fixtures__/layout';
import { ThemeScope } from '../theme_context';
import { BannerSlider, BannerSlider1 } from './banner_slider';

// The carousel stands in as a view that counts its draws and hands out its slide-change callback.
const carousel = { draws: 0, snap: (_index: number) => {} };
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: ({ onSnapToItem }: { onSnapToItem: (index: number) => void }) => {
      carousel.draws += 1;
      carousel.snap = onSnapToItem;
      return <View testID="carousel" />;
    },
  };
});

const theme = GalleryThemeData.lightArabicThemeData;
const dotColours = () =>
  screen.getAllByTestId('slider-dot').map((dot) => {
    const style = [dot.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    return style.backgroundColor === theme.colorScheme.primary ? 'current' : 'other';
  });

test.each([
  ['slider', BannerSlider],
  ['slider1', BannerSlider1],
])('%s: a slide change moves the current dot without drawing the carousel again', (style, Slider) => {
  const children = [banner({ url: '1' }), banner({ url: '2' }), banner({ url: '3' })];
  render(
    <ThemeScope theme={theme}>
      <Slider block={block({ blockType: 'banner_block', style, children })} onBannerClick={() => {}} />
    </ThemeScope>,
  );
  // The carousel is drawn once the slider knows its width.
  expect(screen.queryByTestId('carousel')).toBeNull();
  fireEvent(screen.getByTestId('slider-measure'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
  });
  expect(screen.getByTestId('carousel')).toBeTruthy();
  expect(dotColours()).toEqual(['current', 'other', 'other']);

  const draws = carousel.draws;
  act(() => carousel.snap(2));
  expect(dotColours()).toEqual(['other', 'other', 'current']);
  act(() => carousel.snap(0));
  expect(dotColours()).toEqual(['current', 'other', 'other']);
  expect(carousel.draws).toBe(draws);
});
