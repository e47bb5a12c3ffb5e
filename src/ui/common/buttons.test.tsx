/*
 * Checks the two public buttons and the base bar they share. Styles are read back flattened from
 * the rendered elements, so the assertions see the merged result of base, variant and parent
 * styles. Progress and press behaviour is checked by rendering with one flag value and, for the
 * public buttons, rendering again with the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GalleryThemeData, colorFromArgb, type ThemeData } from '../../themes/gallery_theme_data';
import { ThemeScope } from '../theme_context';
import { _BaseButton, AccentButton, AddToCartButton } from './buttons';

const white = colorFromArgb(0xffffffff);

/**
 * Works only for a button rendered with testID "button", as the outer box appends "-box" to that
 * id. Flattening lets later styles win, which is how a parent's size shows up here.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('button-box').props.style);
}

function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe.each([
  ['AccentButton', AccentButton],
  ['AddToCartButton', AddToCartButton],
])('%s', (_name, Button) => {
  test('in progress it shows the ring, hides the label and ignores presses; back to ready in one build', () => {
    const onPressed = jest.fn();
    const view = render(<Button testID="button" text="أضف إلى السلة" showProgress onPressed={onPressed} />);
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    expect(screen.queryByText('أضف إلى السلة')).toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).not.toHaveBeenCalled();
    // Both flags come from `showProgress`, so assistive technology hears that the button is busy
    // as well as disabled.
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({ disabled: true, busy: true });

    view.rerender(<Button testID="button" text="أضف إلى السلة" showProgress={false} onPressed={onPressed} />);
    expect(screen.queryByTestId('button-progress')).toBeNull();
    // The press is fired on the text and handled by the pressable around it; this also proves the
    // label is back.
    fireEvent.press(screen.getByText('أضف إلى السلة'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('takes the full width at 50 high, and the size a parent fixes instead', () => {
    const view = render(<Button testID="button" text="x" showProgress={false} onPressed={() => {}} />);
    expect(boxStyle()).toMatchObject({ alignSelf: 'stretch', height: 50 });
    // The passed style comes last in the box's style list, so 55 replaces the default 50.
    view.rerender(<Button testID="button" text="x" showProgress={false} onPressed={() => {}} style={{ height: 55 }} />);
    expect(boxStyle()).toMatchObject({ height: 55 });
  });
});

test.each([
  ['AccentButton', AccentButton, colorFromArgb(0xff000000), 5],
  ['AddToCartButton', AddToCartButton, colorFromArgb(0xffbc2937), 0],
])('%s: fill and corners', (_name, Button, fill, radius) => {
  // No theme scope is mounted, so the font expected below comes from the theme `useTheme` gives
  // without one.
  render(<Button testID="button" text="x" showProgress={false} onPressed={() => {}} />);
  expect(boxStyle()).toMatchObject({ backgroundColor: fill, borderRadius: radius });
  // Weight 700 is drawn by the bold face itself; a bold style weight on it would be thickened or replaced.
  expect(labelStyle('x')).toMatchObject({
    fontSize: 14,
    fontFamily: 'Cairo_700Bold',
    fontWeight: 'normal',
    color: white,
  });
});

test("the accent label stays white under any theme; the add-to-cart label follows the theme's on-secondary colour", () => {
  // Green occurs in neither button's own colours, so a label showing it can only have taken it
  // from the theme.
  const odd: ThemeData = {
    ...GalleryThemeData.darkArabicThemeData,
    colorScheme: { ...GalleryThemeData.darkColorScheme, onSecondary: colorFromArgb(0xff00ff00) },
  };
  // Without test ids the labels are found by their text, so the two texts must differ.
  render(
    <ThemeScope theme={odd}>
      <AccentButton text="دخول" showProgress={false} onPressed={() => {}} />
      <AddToCartButton text="أضف" showProgress={false} onPressed={() => {}} />
    </ThemeScope>,
  );
  expect(labelStyle('دخول').color).toBe(white);
  expect(labelStyle('أضف').color).toBe(colorFromArgb(0xff00ff00));

  // The app's own dark scheme gives white there too.
  screen.rerender(
    <ThemeScope theme={GalleryThemeData.darkArabicThemeData}>
      <AddToCartButton text="أضف" showProgress={false} onPressed={() => {}} />
    </ThemeScope>,
  );
  expect(labelStyle('أضف').color).toBe(white);
});

test('the ring takes the colour of the label style', () => {
  render(<AccentButton testID="button" text="x" showProgress onPressed={() => {}} />);
  // The test id sits on the ring's fixed box; the border is on the rotating view inside it, its
  // first child. A child may also be a plain string, hence the type check before reading props.
  const ring = screen.getByTestId('button-progress').children[0];
  expect(typeof ring === 'string' ? null : StyleSheet.flatten(ring.props.style)).toMatchObject({
    borderColor: white,
    borderWidth: 2,
  });
});

describe('the base bar', () => {
  test('without text or progress: an empty coloured bar that still reacts to presses', () => {
    const onPressed = jest.fn();
    render(<_BaseButton testID="button" color={colorFromArgb(0xff123456)} onPressed={onPressed} />);
    // With neither progress nor text the pressable renders null inside, yet it is not disabled, so
    // the press below still arrives.
    expect(screen.getByTestId('button')).toBeEmptyElement();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('a progress flag left out acts as false', () => {
    const onPressed = jest.fn();
    // Busy requires `showProgress === true`, so undefined shows the label and keeps the press
    // handler.
    render(<_BaseButton testID="button" text="x" onPressed={onPressed} />);
    expect(screen.queryByTestId('button-progress')).toBeNull();
    fireEvent.press(screen.getByText('x'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
