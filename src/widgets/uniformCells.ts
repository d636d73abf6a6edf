import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

type Layout = { length: number; offset: number; index: number };

/**
 * A list whose cells are all of one height learns it from the first cell laid out, and from
 * then on places every other cell by arithmetic instead of measuring each one. The header
 * above the cells is measured too, since the offsets count from the top of the content.
 */
export function useUniformCells() {
  const [cell, setCell] = useState<number | null>(null);
  const [header, setHeader] = useState(0);
  const onCellLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setCell((known) => known ?? height);
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeader(event.nativeEvent.layout.height), []);
  const getItemLayout = useMemo(
    () =>
      cell === null
        ? undefined
        : (_data: unknown, index: number): Layout => ({ length: cell, offset: header + cell * index, index }),
    [cell, header],
  );
  return { onCellLayout, onHeaderLayout, getItemLayout };
}

/**
 * The latest value, for a function that never changes: cells keep their renderItem across
 * the list's renders. The callers hand the same rendering anew on each render, so the value
 * of the render before is as good while this one commits.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
