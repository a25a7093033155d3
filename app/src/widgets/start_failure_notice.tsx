import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../constants/colors';
import { RtlRegion } from '../platform/rtl_region';
import { PrimaryButton } from './primary_button';

export const insecurePageText = 'این نشانی امن نیست و مرورگر برنامه را در آن اجرا نمی‌کند؛ برنامه را با نشانی‌ای که با https آغاز می‌شود باز کنید.';
export const startFailedText = 'برنامه باز نشد. دوباره تلاش کنید.';
export const retryLabel = 'تلاش دوباره';

/** Why the start stopped: a page that is not secure (no retry can mend it) or a step that failed. */
export type StartFailureNoticeProps = { problem: 'insecure' } | { problem: 'failed'; onRetry: () => Promise<void> | void };

/** What the splash says, under its picture, when the app cannot go on. */
export function StartFailureNotice(props: StartFailureNoticeProps) {
  return (
    <RtlRegion>
      <Stack sx={{ alignItems: 'center', gap: 2, px: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center', color: colors.primaryDarkBlue, lineHeight: 1.8 }}>
          {props.problem === 'insecure' ? insecurePageText : startFailedText}
        </Typography>
        {props.problem === 'failed' && <RetryButton onRetry={props.onRetry} />}
      </Stack>
    </RtlRegion>
  );
}

function RetryButton({ onRetry }: { onRetry: () => Promise<void> | void }) {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    void Promise.resolve(onRetry()).finally(() => setRetrying(false));
  };
  return <PrimaryButton label={retryLabel} onTap={retry} loading={retrying} height={44} width={160} />;
}
