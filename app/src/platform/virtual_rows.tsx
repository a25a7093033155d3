import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Key, ReactNode, RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenContext } from './screen_context';

/** One row on screen: where it is in the list, and what its element is measured by. */
export interface VirtualRow {
  readonly index: number;
  readonly key: Key;
  /**
   * The ref of the row's element, which must also carry `data-index={index}`. The row's drawn height
   * then replaces `rowHeight`'s estimate, so a row that grows (large system text) pushes the next down.
   */
  readonly measure: (element: Element | null) => void;
}

interface VirtualRowsProps {
  count: number;
  /** The expected height of row `index` in px for a content width of `width` px, until it is measured. */
  rowHeight: (index: number, width: number) => number;
  rowKey: (index: number) => Key;
  /** Draws the rows on screen and a few around them, in order, in the normal flow. */
  children: (rows: readonly VirtualRow[]) => ReactNode;
  /** Space left and right of the rows, in px. */
  paddingX?: number;
  paddingBottom?: number;
  sx?: SxProps<Theme>;
}

/**
 * A vertically scrolling list that draws only the rows in view (and a few around them), so its cost
 * stays the same whatever the number of rows. The rows keep their order in the document; the block of
 * drawn rows is moved to where they belong.
 */
export function VirtualRows({ count, rowHeight, rowKey, children, paddingX = 0, paddingBottom = 0, sx }: VirtualRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useContentWidth(scroller, paddingX);
  // The app is not built with React Compiler; the virtualizer redraws its host on scroll by itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => rowHeight(index, width),
    getItemKey: rowKey,
    paddingEnd: paddingBottom,
    overscan: 2,
  });
  // Heights follow the width: a new width drops what was known. (New rows come with new keys.)
  useEffect(() => virtualizer.measure(), [virtualizer, width]);

  const items = virtualizer.getVirtualItems();
  const rows = items.map((item): VirtualRow => ({ index: item.index, key: item.key, measure: virtualizer.measureElement }));
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'scroll', px: `${paddingX}px`, ...sx }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${items[0]?.start ?? 0}px)` }}>
          {children(rows)}
        </div>
      </div>
    </Box>
  );
}

/** The width of the rows: the element's inner width, known from the screen size until it is measured. */
function useContentWidth(element: RefObject<HTMLElement | null>, paddingX: number): number {
  const { screenSizeSource } = useScreenContext();
  const [width, setWidth] = useState(() => Math.max(0, screenSizeSource.current.width - 2 * paddingX));
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    const measure = () => {
      if (target.clientWidth > 0) setWidth(target.clientWidth - 2 * paddingX);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, paddingX]);
  return width;
}
