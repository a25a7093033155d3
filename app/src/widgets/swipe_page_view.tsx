import Box from '@mui/material/Box';
import type { ReactNode, UIEvent } from 'react';
import { useLayoutEffect, useRef } from 'react';

interface SwipePageViewProps {
  /** One element per page, in reading order. */
  pages: readonly ReactNode[];
  /** The page to show when the view is drawn first; it keeps its page afterwards. */
  initialPage: number;
  /** Runs with the page's index whenever a swipe settles on another page. */
  onPageChanged: (index: number) => void;
  label: string;
}

/**
 * Pages side by side that the member moves by swiping (or, with the view focused, by the arrow
 * keys), each swipe settling on one page. In a right-to-left region the next page lies to the left.
 */
export function SwipePageView({ pages, initialPage, onPageChanged, label }: SwipePageViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const shown = useRef(initialPage);

  useLayoutEffect(() => {
    const view = element.current;
    if (!view) return;
    // Right to left, the scroll offset runs from 0 towards the negative.
    const direction = getComputedStyle(view).direction === 'rtl' ? -1 : 1;
    view.scrollLeft = direction * shown.current * view.clientWidth;
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    if (view.clientWidth === 0) return;
    const index = Math.round(Math.abs(view.scrollLeft) / view.clientWidth);
    if (index === shown.current || index < 0 || index >= pages.length) return;
    shown.current = index;
    onPageChanged(index);
  };

  return (
    <Box
      ref={element}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((content, index) => (
        <Box key={index} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {content}
        </Box>
      ))}
    </Box>
  );
}
