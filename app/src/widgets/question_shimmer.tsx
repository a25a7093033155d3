import Skeleton from '@mui/material/Skeleton';
import Stack from '@mui/material/Stack';
import { colors } from '../constants/colors';
import { useScreenSize } from '../platform/screen_context';

const shape = { bgcolor: colors.lightBorder } as const;

/**
 * The loading placeholder of a question page: three short bars for the wording, then four blocks
 * the size of full-width buttons for the options, with a highlight sweeping across.
 */
export function QuestionShimmer() {
  const screen = useScreenSize();
  const buttonSize = { width: screen.width * 0.75, height: screen.height / 14 };
  return (
    <Stack role="progressbar" aria-label="در حال دریافت پرسش‌ها" sx={{ alignItems: 'center', gap: 1.5 }}>
      {[0.6, 0.45, 0.5].map((share) => (
        <Skeleton key={share} animation="wave" variant="rounded" width={screen.width * share} height={14} sx={shape} />
      ))}
      <Stack sx={{ gap: 1.5, pt: 2 }}>
        {[0, 1, 2, 3].map((option) => (
          <Skeleton key={option} animation="wave" variant="rounded" {...buttonSize} sx={shape} />
        ))}
      </Stack>
    </Stack>
  );
}
