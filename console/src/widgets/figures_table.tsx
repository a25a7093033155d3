/*
 * Draws captioned rows of ready-made cells as a compact table, with one full-width line of text
 * when there are no rows. Given a maximum height, it scrolls inside its own box.
 */
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { ReactNode } from 'react';

export interface FiguresTableProps {
  caption: string;
  /**
   * Headings are also the React keys of the header cells and, by position, of each row's cells, so
   * they must be distinct and as many as the cells.
   */
  headings: string[];
  rows: { key: string; cells: ReactNode[] }[];
  /** Shown as the one row when there are none. */
  empty?: string;
  /**
   * In pixels, as in 420. Setting it also keeps the header in view and makes the box focusable, so
   * the keyboard can scroll it.
   */
  maxHeight?: number;
}

/** A chart's numbers as a table beside it: for screen readers, and for copying. */
export function FiguresTable({ caption, headings, rows, empty = 'داده‌ای نیست.', maxHeight }: FiguresTableProps) {
  return (
    <TableContainer sx={{ maxHeight }} tabIndex={maxHeight === undefined ? undefined : 0} aria-label={caption} role="region">
      <Table size="small" stickyHeader={maxHeight !== undefined}>
        <caption style={{ captionSide: 'top', textAlign: 'start', padding: '4px 0' }}>{caption}</caption>
        <TableHead>
          <TableRow>{headings.map((heading) => <TableCell key={heading}>{heading}</TableCell>)}</TableRow>
        </TableHead>
        <TableBody>
          {rows.length === 0 && <TableRow><TableCell colSpan={headings.length}>{empty}</TableCell></TableRow>}
          {rows.map((row) => (
            <TableRow key={row.key}>{row.cells.map((cell, index) => <TableCell key={headings[index]}>{cell}</TableCell>)}</TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
