/*
 * Exercises `useBloc` through a small reader component that turns the hook's result into text
 * nodes and a retry button. The tests publish on rxjs subjects and settle promises by hand, which
 * fixes the order of replies, and flush React with `act` before reading the texts. A profiler
 * around the reader counts commits, for the cases where the number of redraws matters.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { type BlocReadOptions, useBloc } from './use_bloc';

/** A request the test settles when it chooses. */
function request() {
  // A promise runs its executor synchronously, so `settle` is filled before the return spreads it.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/** Commits of the reader, counted by a profiler around it. */
let renders = 0;
/**
 * The profiler reports a commit only when something inside it rendered, so a publication the hook
 * drops leaves the count unchanged.
 */
const render = (reader: ReactElement) =>
  renderView(
    <Profiler id="reader" onRender={() => (renders += 1)}>
      {reader}
    </Profiler>,
  );

function Reader({ source, options }: { source: Subject<string[]>; options?: BlocReadOptions<string[]> }) {
  const { value, version, failure, retry } = useBloc(source, options);
  return (
    <>
      <Text testID="value">{value == null ? 'none' : value.join(',')}</Text>
      <Text testID="version">{String(version)}</Text>
      <Text testID="failure">{failure == null ? 'none' : String((failure as Error).message)}</Text>
      <Pressable testID="retry" onPress={retry} />
    </>
  );
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  renders = 0;
});

test('the latest value, and a new render for every publication, the same list object mutated included', () => {
  const source = new ReplaySubject<string[]>(1);
  const list = ['a'];
  source.next(list);
  render(<Reader source={source} />);
  expect(text('value')).toBe('a');

  // Mounting replayed the first publication as version 1; the two below make it 2 and 3, one
  // commit each. The array stays the same object, but the hook wraps it in a new state object each
  // time, so React does not skip the update.
  const before = renders;
  list.push('b');
  act(() => source.next(list));
  expect(text('value')).toBe('a,b');
  expect(text('version')).toBe('2');
  act(() => source.next(list));
  expect(text('version')).toBe('3');
  expect(renders).toBe(before + 2);
});

test('a forwarding subject: the opening request goes after the subscription, so its first value is seen', async () => {
  const source = new Subject<string[]>();
  // A plain Subject keeps nothing for late subscribers, and this request publishes as soon as it
  // is called. Sent before the subscription, 'first' would be lost and the text would stay 'none'.
  const open = jest.fn(async () => source.next(['first']));
  render(<Reader source={source} options={{ open }} />);
  await act(async () => {});
  expect(open).toHaveBeenCalledTimes(1);
  expect(text('value')).toBe('first');
});

test('a failed opening request is the failure; retry clears it, asks again, and a success ends it', async () => {
  const source = new ReplaySubject<string[]>(1);
  const asks = [request(), request()];
  let calls = 0;
  const open = jest.fn(() => asks[calls++].promise);
  render(<Reader source={source} options={{ open }} />);
  await act(async () => asks[0].reject(new Error('down')));
  expect(text('failure')).toBe('down');

  fireEvent.press(screen.getByTestId('retry'));
  expect(open).toHaveBeenCalledTimes(2);
  // The second request is still out here, so the press itself has cleared 'down', not a success.
  expect(text('failure')).toBe('none');
  await act(async () => {
    source.next(['x']);
    asks[1].resolve();
  });
  expect(text('failure')).toBe('none');
  expect(text('value')).toBe('x');
});

test('a request overtaken by a retry does not set the failure when it fails late', async () => {
  const source = new ReplaySubject<string[]>(1);
  const asks = [request(), request()];
  let calls = 0;
  const open = jest.fn(() => asks[calls++].promise);
  render(<Reader source={source} options={{ open }} />);
  // The press moves the hook's attempt number from 1 to 2 while the first request is out. The
  // later rejection of asks[0] still carries 1, so it is ignored.
  fireEvent.press(screen.getByTestId('retry'));
  await act(async () => {
    asks[1].resolve();
    asks[0].reject(new Error('late'));
  });
  expect(text('failure')).toBe('none');
});

test('failures the bloc publishes stand for the page; retry asks without the page sending its own request', async () => {
  const source = new ReplaySubject<string[]>(1);
  const failures = new BehaviorSubject<unknown>(null);
  // With `failures` given, the hook does not record this promise's outcome; the message goes away
  // because null is published here.
  const retry = jest.fn(async () => {
    failures.next(null);
    source.next(['again']);
  });
  render(<Reader source={source} options={{ failures, retry }} />);
  expect(text('failure')).toBe('none');
  act(() => failures.next(new Error('start-up failed')));
  expect(text('failure')).toBe('start-up failed');
  fireEvent.press(screen.getByTestId('retry'));
  await act(async () => {});
  expect(retry).toHaveBeenCalledTimes(1);
  expect(text('failure')).toBe('none');
  expect(text('value')).toBe('again');
});

test('a publication that draws the same as the one shown is not taken', () => {
  const source = new ReplaySubject<string[]>(1);
  const drawsTheSame = (shown: string[], next: string[]) => shown.join() === next.join();
  render(<Reader source={source} options={{ drawsTheSame }} />);
  // Nothing is shown yet, so this list is taken without a comparison. The next is a different
  // array that also joins to 'a', and is dropped before any state is set.
  act(() => source.next(['a']));
  const before = renders;
  act(() => source.next(['a']));
  expect(renders).toBe(before);
  act(() => source.next(['b']));
  expect(text('value')).toBe('b');
});

test('a reply that comes after the page has gone changes nothing', async () => {
  const source = new ReplaySubject<string[]>(1);
  const ask = request();
  const { unmount } = render(<Reader source={source} options={{ open: () => ask.promise }} />);
  unmount();
  // React reports its warnings through console.error, so a silent console is part of what is
  // checked.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => ask.reject(new Error('late')));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
