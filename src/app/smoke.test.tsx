/*
 * Renders one text to prove that the UI test project itself works.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

test('the UI project renders a view', () => {
  render(<Text>ڤيلتو</Text>);
  expect(screen.getByText('ڤيلتو')).toBeTruthy();
});
