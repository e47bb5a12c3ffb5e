/*
 * Renders PageAppBar outside any navigator, from header props that bar makes by hand, and looks
 * the result up by label and test id. The tests vary only the options and whether a page lies
 * below; bar returns the navigation mock, so a press can be checked on it.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PageAppBar } from './page_app_bar';

// A page above another one, unless `first`.
function bar(options: NativeStackHeaderProps['options'], { first = false } = {}) {
  // Of the navigation the bar uses goBack alone, so the mock has nothing else and needs the cast
  // below.
  const navigation = { goBack: jest.fn() };
  render(
    <PageAppBar
      back={first ? undefined : { title: undefined, href: undefined }}
      options={options}
      route={{ key: 'page', name: 'Page' }}
      navigation={navigation as unknown as NativeStackHeaderProps['navigation']}
    />,
  );
  return navigation;
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the way back is labelled in Arabic and goes back; the title is in the app face', () => {
  const navigation = bar({ headerTitle: 'قائمة الطلبات' });
  fireEvent.press(screen.getByLabelText('رجوع'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('page-title').props.children).toBe('قائمة الطلبات');
  expect(flat('page-title').fontFamily).toMatch(/^Cairo_/);
});

// An option left out counts as no shadow: the bar lifts itself only for an explicit true.
test.each([
  [true, true],
  [false, false],
  [undefined, false],
])('asked for a shadow: %s; lifted: %s', (headerShadowVisible, lifted) => {
  bar({ headerTitle: 'ت', headerShadowVisible });
  expect(flat('page-app-bar').boxShadow != null).toBe(lifted);
});

test("a page's own leading control stands in for the way back; its actions come at the end", () => {
  bar({
    headerLeft: () => <Text accessibilityLabel="إغلاق">x</Text>,
    headerRight: () => <Text testID="action">y</Text>,
  });
  // A page below is given here, so it is headerLeft that displaces the way back.
  expect(screen.queryByLabelText('رجوع')).toBeNull();
  expect(screen.getByLabelText('إغلاق')).toBeTruthy();
  expect(screen.getByTestId('action')).toBeTruthy();
});

test('the first page of the stack has no way back', () => {
  bar({ headerTitle: 'ت' }, { first: true });
  expect(screen.queryByLabelText('رجوع')).toBeNull();
});
