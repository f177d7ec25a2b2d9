import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface MeasuredListProps<T> {
  /** The rows' items; a new array shows the list from its top. */
  items: readonly T[];
  /** A key for each item, kept while the item is in the list. */
  keyOf: (item: T) => string;
  /** The row for an item; rows may differ in height (each is measured once drawn). */
  renderRow: (item: T) => ReactElement;
  /** About a row's height, for the rows not yet drawn. */
  estimatedHeight: number;
  /** Rows drawn at once: the first screen's. */
  firstRows: number;
  /** Space above the first row and below the last. */
  padding?: number;
  testID?: string;
  /** The scrolling box's look. */
  style?: StyleProp<ViewStyle>;
}

/** Rows drawn at a time once the first screen is: a batch is one piece that a key waits for. */
const LATER_ROWS = 3;

/**
 * A long list of rows of their own heights, of which only those near the visible ones are
 * drawn. On phones it is a FlatList; a new list of items scrolls it back to the top.
 */
export function MeasuredList<T>({
  items,
  keyOf,
  renderRow,
  firstRows,
  padding = 0,
  testID,
  style,
}: MeasuredListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [items]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => renderRow(item), [renderRow]);
  return (
    <FlatList
      ref={list}
      data={items}
      keyExtractor={keyOf}
      testID={testID}
      style={style}
      contentContainerStyle={{ paddingVertical: padding }}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={100}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={LATER_ROWS}
      windowSize={3}
      renderItem={renderItem}
    />
  );
}
