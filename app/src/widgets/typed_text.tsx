import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { useReducedMotion } from '../platform/reduced_motion';
import { TypedTextProvider } from '../providers/typed_text_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';

// Kept in the page for screen readers, out of sight.
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

interface TypedTextProps {
  text: string;
  msPerCharacter: number;
}

/**
 * Right-to-left text typed out once from the moment it is shown; a tap does not skip it. Screen
 * readers get the whole text at once rather than every step of the typing, and so does a member
 * who asks the system for less motion.
 */
export function TypedText({ text, msPerCharacter }: TypedTextProps) {
  const reducedMotion = useReducedMotion();
  const typing = useScreenProvider(() => new TypedTextProvider(text, msPerCharacter));
  useListenable(typing);
  const shown = reducedMotion ? text : typing.typedText;
  return (
    <Typography dir="rtl" component="div" sx={{ position: 'relative', textAlign: 'right', whiteSpace: 'pre-wrap', lineHeight: 2, width: '100%' }}>
      <span style={visuallyHidden}>{text}</span>
      <span aria-hidden data-testid="typed-text">
        {shown}
      </span>
    </Typography>
  );
}
