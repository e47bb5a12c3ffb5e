/*
 * Drives lazyPage with loaders the tests control: one holds the fetch open to see the background
 * before the page, the other fails once and follows the retry to the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Page({ name }: { name: string }) {
  return <Text testID="page">{name}</Text>;
}

describe('a page fetched when first shown', () => {
  it('shows its background while fetching, then the page with its props', async () => {
    // Takes the promise's resolve, so the test decides when the page's code arrives.
    let arrive: (page: typeof Page) => void = () => {};
    const Lazy = lazyPage(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    render(<Lazy name="أحذية" />);
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(screen.getByTestId('page').props.children).toBe('أحذية');
  });

  it('says a failed fetch, and its retry fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(Page);
    const Lazy = lazyPage(load);
    // React logs errors even when a boundary catches them; this failure is expected, so its log is
    // muted.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Lazy name="x" />);
    expect(await screen.findByTestId('failure-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('failure-view-retry'));
    expect(await screen.findByTestId('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
