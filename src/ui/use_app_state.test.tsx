/*
 * Renders a small component bound to the shared model and checks that its text follows
 * notifications rather than field writes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateModel } from '../models/app_state_model';
import { useAppState } from './use_app_state';

function Badge() {
  const model = useAppState();
  return <Text testID="badge">{String(model.count)}</Text>;
}

test('a bound view shows the count after each notify, and only then', () => {
  // The hook defaults to this same instance, so Badge needs no prop; the first expectation relies
  // on its count still being 0.
  const model = AppStateModel.instance;
  render(<Badge />);
  expect(screen.getByTestId('badge')).toHaveTextContent('0');

  act(() => {
    model.count = 3;
    model.notifyListeners();
  });
  expect(screen.getByTestId('badge')).toHaveTextContent('3');

  // A change without notify is not shown until the next notify.
  act(() => {
    model.count = 4;
  });
  // Still 3, since the write called no listener.
  expect(screen.getByTestId('badge')).toHaveTextContent('3');
  act(() => model.notifyListeners());
  expect(screen.getByTestId('badge')).toHaveTextContent('4');
});
