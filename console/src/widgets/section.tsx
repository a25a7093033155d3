/*
 * Frames its children in a paper block whose title is both the visible heading and the section's
 * accessible name.
 */
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** One titled block of a page. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // The zero minimum width lets the block shrink inside a page's grid, so a wide table scrolls in
  // its container instead of stretching the page.
  return (
    <Paper component="section" aria-label={title} sx={{ p: 2, minWidth: 0 }}>
      <Typography component="h2" variant="h6" sx={{ mb: 1 }}>{title}</Typography>
      {children}
    </Paper>
  );
}
