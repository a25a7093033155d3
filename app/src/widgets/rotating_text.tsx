import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

interface RotatingTextProps {
  text: string;
  /** One round: the text rotates in, stays, and rotates out. */
  durationMs?: number;
  /** Nothing shows between two rounds for this long. */
  pauseMs?: number;
}

/** A short text that rotates in and out, round after round, for as long as it is shown. */
export function RotatingText({ text, durationMs = 2000, pauseMs = 1000 }: RotatingTextProps) {
  const cycleMs = durationMs + pauseMs;
  const outAt = (durationMs / cycleMs) * 100;
  const rotation = keyframes`
    0% { opacity: 0; transform: translateY(-60%) rotateX(90deg); }
    ${outAt * 0.3}% { opacity: 1; transform: none; }
    ${outAt * 0.7}% { opacity: 1; transform: none; }
    ${outAt}% { opacity: 0; transform: translateY(60%) rotateX(-90deg); }
    100% { opacity: 0; transform: translateY(60%) rotateX(-90deg); }
  `;
  return (
    <Box sx={{ perspective: 400, overflow: 'hidden', py: 1 }}>
      <Box
        dir="rtl"
        sx={{
          textAlign: 'center',
          fontWeight: 'bold',
          animation: `${rotation} ${cycleMs}ms linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
