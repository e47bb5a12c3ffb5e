import { type ReactElement, type ReactNode, useCallback } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';
import type { Observable } from 'rxjs';

import { FailureView } from './failure_view';
import { CentredMessage, ListEndFooter } from './list_parts';
import { PageSpinner } from './page_spinner';
import { isAtScrollEnd } from './scroll_end';
import { useBloc } from './use_bloc';
import { useFurtherPages } from './use_further_pages';

/**
 * A page of one of the app-wide bloc's paged lists: the spinner until the first list, the failure view when the
 * page's first request failed and nothing was shown before, the empty text for an empty list, else the list with
 * its footer. Every arrival at the list's very end asks for a further page (the bloc guards the paging); a further
 * page that failed, or a fresh load that failed under a list shown from before, puts the failure view in the
 * footer.
 */
export function PagedListPage<T>({
  list,
  open,
  loadMore,
  mayAskMore = () => true,
  renderItem,
  keyOf,
  emptyText,
  footer,
  edge,
  testIDs,
}: {
  list: Observable<T[]>;
  /** The list's fresh load, sent when the page opens. */
  open: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Tested at the end of the list before a further page is asked for. */
  mayAskMore?: () => boolean;
  renderItem: (item: T, index: number, items: readonly T[]) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  emptyText: string;
  /** The footer's content while nothing failed, given whether a further page is out. */
  footer: (asking: boolean) => ReactNode;
  /** Drawn above the first item and above the footer (a list's padding). */
  edge?: ReactElement;
  testIDs: { list: string; loading: string; empty: string; footer: string };
}) {
  const { value: items, version, failure, retry } = useBloc(list, { open });
  const more = useFurtherPages(loadMore);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtScrollEnd(event) && mayAskMore()) more.ask();
    },
    [mayAskMore, more],
  );

  if (items == null) {
    return failure != null ? <FailureView onRetry={retry} /> : <PageSpinner testID={testIDs.loading} />;
  }
  if (items.length === 0) return <CentredMessage text={emptyText} testID={testIDs.empty} />;
  const footerFailure = more.failure ?? failure;
  return (
    <FlatList
      style={styles.page}
      data={items}
      // The bloc publishes its one list object again after each page and removal.
      extraData={version}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index, items)}
      ListHeaderComponent={edge}
      ListFooterComponent={
        <>
          {edge}
          <ListEndFooter testID={testIDs.footer}>
            {footerFailure != null ? (
              <FailureView inFooter onRetry={more.failure != null ? more.ask : retry} testID="footer-failure" />
            ) : (
              footer(more.asking)
            )}
          </ListEndFooter>
        </>
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testIDs.list}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
