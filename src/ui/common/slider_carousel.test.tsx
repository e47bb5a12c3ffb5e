import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SliderCarousel } from './slider_carousel.web';

// The browser's carousel, its code fetched apart: a fetch that fails must leave the slides at rest, not the page
// broken.
jest.mock('./rtl_carousel', () => {
  throw new TypeError('Failed to fetch');
});

it('keeps the slides at rest when the carousel code cannot be fetched', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <SliderCarousel
      resting={<View testID="slider-resting" />}
      data={['a']}
      renderItem={(item) => <Text>{item}</Text>}
      style={{ width: 100, height: 50 }}
      loop
      autoplay
      drag="pause"
    />,
  );
  expect(screen.getByTestId('slider-resting')).toBeTruthy();
  // Still at rest once the fetch has failed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByTestId('slider-resting')).toBeTruthy();
});
