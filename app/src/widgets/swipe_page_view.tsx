import Box from '@mui/material/Box';
import type { KeyboardEvent, ReactNode, UIEvent } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';

interface SwipePageViewProps {
  /** One element per page, in reading order. */
  pages: readonly ReactNode[];
  /** The page on show; a new value scrolls the view there. */
  page: number;
  /** Runs with the page's index whenever a swipe settles on another page, or an arrow key asks for one. */
  onPageChanged: (index: number) => void;
  label: string;
}

// The app sets the direction by `dir` attributes only (see RtlRegion).
function isRightToLeft(element: Element): boolean {
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

/** Right to left, the scroll offset runs from 0 towards the negative. */
function offsetOf(view: HTMLElement, index: number): number {
  return (isRightToLeft(view) ? -1 : 1) * index * view.clientWidth;
}

/**
 * Pages side by side that the member moves by swiping, by the arrow keys with the view focused, or
 * by whatever sets `page` (the screen's own buttons); each move settles on one page. In a
 * right-to-left region the next page lies to the left.
 */
export function SwipePageView({ pages, page, onPageChanged, label }: SwipePageViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const shown = useRef(page);
  /** The page a move of ours scrolls to: the pages it passes on the way are not picks. */
  const movingTo = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const view = element.current;
    if (view) view.scrollLeft = offsetOf(view, shown.current);
  }, []);

  useEffect(() => {
    const view = element.current;
    if (!view || page === shown.current) return;
    shown.current = page;
    movingTo.current = page;
    view.scrollLeft = offsetOf(view, page);
  }, [page]);

  /** Tells of the page the view has come to; `passing` scroll of a move of ours tells nothing until it arrives. */
  const settle = (view: HTMLDivElement, passing: boolean) => {
    if (view.clientWidth === 0) return;
    const index = Math.round(Math.abs(view.scrollLeft) / view.clientWidth);
    if (passing && movingTo.current !== undefined && index !== movingTo.current) return;
    movingTo.current = undefined;
    if (index === shown.current || index < 0 || index >= pages.length) return;
    shown.current = index;
    onPageChanged(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Arrows within a question (its options, its text) stay with it.
    if (event.target !== event.currentTarget) return;
    const towardsNext = isRightToLeft(event.currentTarget) ? 'ArrowLeft' : 'ArrowRight';
    const towardsPrevious = towardsNext === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
    const step = event.key === towardsNext ? 1 : event.key === towardsPrevious ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const index = shown.current + step;
    if (index >= 0 && index < pages.length) onPageChanged(index);
  };

  return (
    <Box
      ref={element}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={(event: UIEvent<HTMLDivElement>) => settle(event.currentTarget, true)}
      // Also where a swipe cut a move of ours short.
      onScrollEnd={(event: UIEvent<HTMLDivElement>) => settle(event.currentTarget, false)}
      onKeyDown={onKeyDown}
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
        '@media (prefers-reduced-motion: no-preference)': { scrollBehavior: 'smooth' },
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
