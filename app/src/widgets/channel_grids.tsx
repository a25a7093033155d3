import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo } from 'react';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import type { Portal } from '../models/portal';
import { type VirtualRow, VirtualRows } from '../platform/virtual_rows';
import { ChannelBubble } from './channel_bubble';

const columns = 3;
const gapPx = 12;
const paddingXPx = 16;
const headerHeightPx = 56;
const homeVideoTitle = 'شبکه نمایش خانگی';

type Line =
  | { readonly kind: 'cells'; readonly grid: 'television' | 'homeVideo'; readonly portals: readonly Portal[]; readonly first: number }
  | { readonly kind: 'header' };

function linesOf(grid: 'television' | 'homeVideo', portals: readonly Portal[]): Line[] {
  const lines: Line[] = [];
  for (let first = 0; first < portals.length; first += columns) {
    lines.push({ kind: 'cells', grid, portals: portals.slice(first, first + columns), first });
  }
  return lines;
}

/** Square cells fill the width in three columns; each line adds the gap beneath it. */
function lineHeight(line: Line | undefined, width: number): number {
  if (line?.kind !== 'cells') return headerHeightPx;
  return (width - (columns - 1) * gapPx) / columns + gapPx;
}

interface ChannelGridsProps {
  tvPortals: readonly Portal[];
  homeVideoPortals: readonly Portal[];
  onTelevisionTap: (portal: Portal) => void;
  onHomeVideoTap: (portal: Portal) => void;
}

/**
 * The two grids of channels in one scrolling list: television channels, then the header and the
 * home-video services. Only the lines in view are drawn, so a list of thousands costs what a screenful does.
 */
export function ChannelGrids({ tvPortals, homeVideoPortals, onTelevisionTap, onHomeVideoTap }: ChannelGridsProps) {
  const lines = useMemo(
    () => [...linesOf('television', tvPortals), { kind: 'header' } as const, ...linesOf('homeVideo', homeVideoPortals)],
    [tvPortals, homeVideoPortals],
  );
  const rowHeight = useCallback((index: number, width: number) => lineHeight(lines[index], width), [lines]);
  const rowKey = useCallback((index: number) => {
    const line = lines[index];
    return line?.kind === 'cells' ? `${line.grid}-${line.first}` : 'header';
  }, [lines]);

  const drawLine = (row: VirtualRow) => {
    const line = lines[row.index];
    if (line?.kind !== 'cells') return null;
    const onTap = line.grid === 'television' ? onTelevisionTap : onHomeVideoTap;
    const setSize = line.grid === 'television' ? tvPortals.length : homeVideoPortals.length;
    return (
      <Box key={row.key} ref={row.measure} data-index={row.index} role="none" sx={lineSx}>
        {line.portals.map((portal, column) => (
          // Keyed by column: a new search refills the cells on screen instead of building new ones.
          <ChannelCell key={column} portal={portal} position={line.first + column + 1} setSize={setSize} onTap={onTap} />
        ))}
      </Box>
    );
  };

  return (
    <VirtualRows count={lines.length} rowHeight={rowHeight} rowKey={rowKey} paddingX={paddingXPx} paddingBottom={24} sx={scrollerSx}>
      {(rows) => (
        <>
          <div role="list" aria-label="شبکه‌های تلویزیونی">
            {rows.filter((row) => isLineOf(lines[row.index], 'television')).map(drawLine)}
          </div>
          {rows.filter((row) => lines[row.index]?.kind === 'header').map((row) => (
            <Typography key={row.key} ref={row.measure} data-index={row.index} component="h2" dir="rtl" sx={headerSx}>
              {homeVideoPortals.length > 0 ? homeVideoTitle : ''}
            </Typography>
          ))}
          <div role="list" aria-label={homeVideoTitle}>
            {rows.filter((row) => isLineOf(lines[row.index], 'homeVideo')).map(drawLine)}
          </div>
        </>
      )}
    </VirtualRows>
  );
}

function isLineOf(line: Line | undefined, grid: 'television' | 'homeVideo'): boolean {
  return line?.kind === 'cells' && line.grid === grid;
}

interface ChannelCellProps {
  portal: Portal;
  /** 1-based place in its grid, and the grid's size, for assistive technology that sees only the cells drawn. */
  position: number;
  setSize: number;
  onTap: (portal: Portal) => void;
}

// Drawn again only when its channel or place changes, not when the list around it does.
const ChannelCell = memo(function ChannelCell({ portal, position, setSize, onTap }: ChannelCellProps) {
  return (
    <div role="listitem" aria-posinset={position} aria-setsize={setSize}>
      <ChannelBubble name={portal.name} logo={portal.logo} onTap={() => onTap(portal)} />
    </div>
  );
});

const lineSx = {
  display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: `${gapPx}px`, pb: `${gapPx}px`,
} as const;
// At the end side of the grids, which run left to right: the right, where the Persian text starts.
const headerSx = {
  minHeight: headerHeightPx, display: 'flex', alignItems: 'center', justifyContent: 'flex-start',
  fontWeight: 'bold', fontSize: rem(15), color: colors.primaryDarkBlue,
} as const;
// An always-visible scroll bar, also where the platform would hide it while idle.
const scrollerSx = {
  '&::-webkit-scrollbar': { width: 4 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: colors.lightBorder, borderRadius: 2 },
} as const;
