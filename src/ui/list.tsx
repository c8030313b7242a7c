// A paged list of the server's records (page 1 first, the server's `results()` page shape) and
// the one list view of them, with its loading, empty and failed states.
import { ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { NavigationBarSpace } from './Screen';
import { Text } from 'react-native-paper';
import { Codec } from '../records/codec';
import { Results } from '../records/results';
import { ask } from '../services/answers';
import type { RawResponse } from '../services/services';
import { LoadFailureView } from './load';
import { Store, useStore } from './store';
import { colors, spacing, text } from './theme';

export interface PagedListOptions<E> {
  /** Asks for one page; the first page is 1. */
  page: (page: number) => Promise<RawResponse>;
  /** The reader of one page: `results(Element)` or one of the page records. */
  codec: Codec<Results<E>>;
  /** False holds the first load until it turns true. */
  when?: boolean;
}

export interface PagedList<E> {
  items: readonly E[];
  /** True while a page is being asked for. */
  loading: boolean;
  /** The message of the last failed page, until the next one is asked for. */
  message: string | undefined;
  /** True once the server has said the last page was sent. */
  last: boolean;
  /** Asks for the next page, unless one is on its way or the last one came. */
  loadMore(): void;
  /** Starts again from page 1. */
  reload(): void;
}

interface ListState<E> {
  items: readonly E[];
  loading: boolean;
  message: string | undefined;
  last: boolean;
}

/** The pages of one list, kept outside React so answers arriving late can be dropped. */
class Pager<E> {
  readonly store: Store<ListState<E>>;
  private options: PagedListOptions<E>;
  private next = 1;
  private generation = 0;
  private busy = false;
  private gone = false;

  constructor(options: PagedListOptions<E>) {
    this.options = options;
    this.store = new Store<ListState<E>>({
      items: [],
      loading: options.when !== false,
      message: undefined,
      last: false,
    });
  }

  take(options: PagedListOptions<E>): void {
    this.options = options;
  }

  leave(): void {
    this.gone = true;
  }

  fetch(restart: boolean): void {
    if (!restart && (this.busy || this.store.get().last)) return;
    // A restart that fails leaves page 1 to ask for again: the pages after it are of the list
    // before (another search's).
    if (restart) this.next = 1;
    const number = this.next;
    const mine = ++this.generation;
    this.busy = true;
    this.store.update({ loading: true, message: undefined, ...(restart && { last: false }) });
    const { page, codec } = this.options;
    void ask(() => page(number), codec).then((answer) => {
      if (this.gone || mine !== this.generation) return;
      this.busy = false;
      if (!answer.ok) {
        this.store.update({ loading: false, message: answer.message });
        return;
      }
      const { content, last } = answer.value;
      this.next = number + 1;
      const items = number === 1 ? content : [...this.store.get().items, ...content];
      this.store.update({ loading: false, items, last });
    });
  }
}

export function usePagedList<E>(options: PagedListOptions<E>): PagedList<E> {
  const [pager] = useState(() => new Pager<E>(options));
  const { when = true } = options;
  useEffect(() => pager.take(options));
  useEffect(() => () => pager.leave(), [pager]);
  useEffect(() => {
    if (when) pager.fetch(true);
  }, [when, pager]);
  const state = useStore(pager.store);
  const loadMore = useCallback(() => pager.fetch(false), [pager]);
  const reload = useCallback(() => pager.fetch(true), [pager]);
  return { ...state, loadMore, reload };
}

export interface RecordListProps<E> {
  list: PagedList<E>;
  renderItem: (item: E, index: number) => ReactElement;
  keyOf: (item: E, index: number) => string;
  /** Shown when the server has no record to list. */
  emptyText: string;
  header?: ReactElement;
}

/** How near the end, in lengths of the list's view, counts as the end in view. */
const END_THRESHOLD = 0.5;

/**
 * Asks for the next page whenever the end of the list is in view: as the student scrolls, as the
 * list is laid out, and as its content grows (a page that comes in while the end is in view is
 * followed by the next). The list's own end-reached event is sent once per content length, so a
 * request it made while a page was on its way, and so was passed over, is never made again
 * while the student stays at the end. Nothing is asked for while a page's failure shows, nor
 * before the first page has brought a record.
 */
function usePagingAtTheEnd(loadMore: () => void, held: boolean) {
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  const check = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    if (visible === 0 || content === 0 || held) return;
    if (content - visible - offset <= END_THRESHOLD * visible) loadMore();
  }, [loadMore, held]);
  return {
    onEndReached: useCallback(() => {
      if (!held) loadMore();
    }, [loadMore, held]),
    onScroll: useCallback(
      ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current = {
          offset: nativeEvent.contentOffset.y,
          visible: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        };
        check();
      },
      [check],
    ),
    onLayout: useCallback(
      ({ nativeEvent }: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, visible: nativeEvent.layout.height };
        check();
      },
      [check],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        metrics.current = { ...metrics.current, content: height };
        check();
      },
      [check],
    ),
  };
}

/** The records of a paged list; the next page loads whenever the end is in view. */
export function RecordList<E>({ list, renderItem, keyOf, emptyText, header }: RecordListProps<E>) {
  const { items, loading, message, reload, loadMore } = list;
  const atTheEnd = usePagingAtTheEnd(loadMore, message !== undefined || items.length === 0);
  let footer: ReactElement | null = null;
  if (items.length > 0 && loading) {
    footer = (
      <ActivityIndicator
        style={styles.more}
        color={colors.primary}
        accessibilityLabel="Loading more"
      />
    );
  } else if (items.length > 0 && message !== undefined) {
    footer = <LoadFailureView message={message} onRetry={loadMore} />;
  }
  return (
    <FlatList
      testID="record-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {footer}
          <NavigationBarSpace />
        </>
      }
      ListEmptyComponent={
        <View style={styles.state}>
          {loading ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel="Loading list" />
          ) : message !== undefined ? (
            <LoadFailureView message={message} onRetry={reload} />
          ) : (
            <Text style={styles.empty}>{emptyText}</Text>
          )}
        </View>
      }
      onEndReachedThreshold={END_THRESHOLD}
      {...atTheEnd}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  empty: { ...text.body, textAlign: 'center' },
  more: { margin: spacing.l },
});
