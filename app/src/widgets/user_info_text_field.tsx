import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TextController } from '../platform/text_controller';
import { PrimaryTextField } from './primary_text_field';
import { rem } from '../constants/theme';

interface UserInfoTextFieldProps {
  label: string;
  /** The text the field starts with; later values do not change what is on screen. */
  initialText?: string;
  onChanged: (text: string) => void;
  numericKeyboard?: boolean;
}

/** A labelled field of the profile form: the bold label above the text field. */
export function UserInfoTextField({ label, initialText, onChanged, numericKeyboard = false }: UserInfoTextFieldProps) {
  // Taken once: the field keeps what the member typed through every later rebuild.
  const [controller] = useState(() => new TextController(initialText ?? ''));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}>
      <Typography component="span" dir="rtl" sx={{ fontWeight: 'bold', fontSize: rem(14) }}>
        {label}
      </Typography>
      <PrimaryTextField label={label} controller={controller} onChanged={onChanged} numericKeyboard={numericKeyboard} />
    </Box>
  );
}
