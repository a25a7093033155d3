import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../constants/colors';
import { FailureWithRetry } from './failure_with_retry';
import { ScrollArea } from './scroll_area';

interface RecordListProps {
  /** What the list holds, for a screen reader. */
  label: string;
  /** The rows, each an `li`. */
  children: ReactNode;
  count: number;
  isLoading: boolean;
  /** Nothing could be had and there is nothing to show: offer to ask again. */
  failed?: boolean;
  onRetry?: () => void;
  emptyText: string;
  hasMore: boolean;
  loadingMore: boolean;
  onMore: () => void;
}

/** A scrolling list of the member's record, newest first, older pages on request. */
export function RecordList({ label, children, count, isLoading, failed = false, onRetry, emptyText, hasMore, loadingMore, onMore }: RecordListProps) {
  if (isLoading) {
    return (
      <Centred>
        <CircularProgress aria-label={`در حال دریافت ${label}`} sx={{ color: colors.primaryDarkBlue }} />
      </Centred>
    );
  }
  if (count === 0 && failed && onRetry) return <FailureWithRetry onRetry={onRetry} />;
  if (count === 0) {
    return (
      <Centred>
        <Typography dir="rtl" sx={{ fontWeight: 'bold', color: colors.mutedGreyReadable, textAlign: 'center' }}>
          {emptyText}
        </Typography>
      </Centred>
    );
  }
  return (
    <ScrollArea label={label}>
      <Box component="ul" dir="rtl" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {children}
      </Box>
      {hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
          <Button onClick={onMore} disabled={loadingMore} sx={{ color: colors.swatchBlueReadable }}>
            {loadingMore ? <CircularProgress size={20} aria-label="در حال دریافت" /> : 'موارد قدیمی‌تر'}
          </Button>
        </Box>
      )}
    </ScrollArea>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>{children}</Box>;
}

/** A small coloured state label of a row: "ثبت شد", "رد شد"… */
export function StateLabel({ text, color }: { text: string; color: string }) {
  return (
    <Typography component="span" sx={{ fontSize: '0.8125rem', fontWeight: 600, color, whiteSpace: 'nowrap' }}>
      {text}
    </Typography>
  );
}
