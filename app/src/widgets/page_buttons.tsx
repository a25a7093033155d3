import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useEffect, useRef } from 'react';
import { PrimaryButton } from './primary_button';

interface PageButtonsProps {
  /** Draws "قبلی"; the first page has none. */
  showBack: boolean;
  onBack: () => void;
  /** "بعدی", or "ثبت" on the last page. */
  forwardLabel: string;
  onForward: () => void;
  forwardLoading?: boolean;
}

/** The row under a questionnaire's pages: "قبلی" at the left end, the forward button at the right. */
export function PageButtons({ showBack, onBack, forwardLabel, onForward, forwardLoading = false }: PageButtonsProps) {
  const forward = useRef<HTMLButtonElement>(null);
  const hadBack = useRef(showBack);
  useEffect(() => {
    // "قبلی" goes on the first page; if it had the focus, the focus moves to the button that stays.
    if (hadBack.current && !showBack && document.activeElement === document.body) forward.current?.focus();
    hadBack.current = showBack;
  }, [showBack]);
  return (
    <Stack direction="row" sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      {showBack && <PrimaryButton label="قبلی" onTap={onBack} />}
      <Box sx={{ flex: 1 }} />
      <PrimaryButton label={forwardLabel} onTap={onForward} loading={forwardLoading} buttonRef={forward} />
    </Stack>
  );
}
