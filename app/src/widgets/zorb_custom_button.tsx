import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, Ref } from 'react';
import { colors } from '../constants/colors';
import { ButtonState } from '../enums/button_state';

interface ZorbCustomButtonProps {
  /** Runs on every tap, also while loading: a caller that must not start twice guards itself. */
  onTap: () => void;
  label: string;
  state: ButtonState;
  /** The button's face, usually `primaryButtonSyle` or `secondaryButtonStyle`. */
  decoration: CSSProperties;
  labelStyle: CSSProperties;
  height: number;
  width: number;
  /** Only its presence counts: a pencil mark then precedes the label; the asset is never drawn. */
  leadingIconAsset?: string;
  /** The button element, for a caller that moves the focus to it. */
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The application's button: its label, or a white progress ring while loading. */
export function ZorbCustomButton({ onTap, label, state, decoration, labelStyle, height, width, leadingIconAsset, buttonRef }: ZorbCustomButtonProps) {
  const loading = state === ButtonState.loading;
  return (
    // The height is the least it takes: a label in a large system text size makes the button taller.
    <Box sx={{ width, minHeight: height, display: 'flex', flexShrink: 0, overflow: 'hidden' }} style={decoration}>
      <Button
        ref={buttonRef}
        variant="text"
        onClick={onTap}
        aria-label={loading ? label : undefined}
        aria-busy={loading || undefined}
        sx={{ flex: 1, minWidth: 0, p: 0, borderRadius: 'inherit', textTransform: 'none', color: labelStyle.color ?? 'inherit' }}
      >
        {loading ? (
          // In the label's colour, so the ring also shows on the light secondary face.
          <CircularProgress size={20} thickness={4} sx={{ color: labelStyle.color ?? colors.white }} />
        ) : (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
            {leadingIconAsset !== undefined && <EditIcon data-testid="pencil" sx={{ fontSize: 16, color: colors.readOnlyGrey }} />}
            <span style={labelStyle}>{label}</span>
          </Box>
        )}
      </Button>
    </Box>
  );
}
