import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { useId, useState } from 'react';
import { colors } from '../constants/colors';
import { useControllerText, type TextController } from '../platform/text_controller';
import type { InputFilter } from './input_filters';
import { latinDigits } from './input_filters';

interface PrimaryTextFieldProps {
  /** Shown while the field is empty; also the field's accessible name unless `label` is given. */
  hint?: string;
  label?: string;
  /** Asks for the number keyboard (with decimal point) instead of the text keyboard; digits typed in Persian or Arabic-Indic become Latin ones. */
  numericKeyboard?: boolean;
  /** Radius of the outline; 8 when absent. */
  cornerRadius?: number;
  /** Space around the field. */
  padding?: CSSProperties['padding'];
  /** Input beyond it is refused, and a character counter shows under the field. */
  maxLength?: number;
  /** Shown inside the field at the end side of the text direction. */
  trailingIcon?: ReactNode;
  /** Holds the text; without one the field shows `value`, or keeps its own text. */
  controller?: TextController;
  value?: string;
  /** Runs after every accepted edit with the new text. */
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  /** Text alignment; centred when absent. */
  alignment?: CSSProperties['textAlign'];
  /** Applied in order to every edit before it is accepted. */
  inputFilters?: readonly InputFilter[];
  /** Hides the characters behind bullets. */
  masked?: boolean;
  /** Shown in the field's error line under it, the outline in red. */
  errorText?: string;
}

function characterCount(text: string): number {
  return [...text].length;
}

/** The application's single-line text field. */
export function PrimaryTextField({
  hint,
  label,
  numericKeyboard = false,
  cornerRadius = 8,
  padding,
  maxLength,
  trailingIcon,
  controller,
  value,
  onChanged,
  readOnly = false,
  alignment = 'center',
  inputFilters = [],
  masked = false,
  errorText,
}: PrimaryTextFieldProps) {
  const errorId = useId();
  const [ownText, setOwnText] = useState('');
  const controllerText = useControllerText(controller);
  const text = controllerText ?? value ?? ownText;

  // A field that keeps its own text and changes nothing of it leaves the text to the browser: typing
  // then redraws nothing (on a slow phone, redrawing the field is most of a keystroke's cost).
  const textLeftToBrowser = !controller && value === undefined && inputFilters.length === 0 && !numericKeyboard && maxLength === undefined;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (textLeftToBrowser) {
      onChanged?.(event.target.value);
      return;
    }
    const filters = numericKeyboard ? [latinDigits, ...inputFilters] : inputFilters;
    const edited = filters.reduce((current, filter) => filter(text, current), event.target.value);
    if (edited === text || (maxLength !== undefined && characterCount(edited) > maxLength)) return;
    if (controller) controller.setText(edited);
    else if (value === undefined) setOwnText(edited);
    onChanged?.(edited);
  };

  return (
    <Box sx={{ padding, width: '100%' }}>
      <OutlinedInput
        fullWidth
        value={textLeftToBrowser ? undefined : text}
        onChange={onChange}
        placeholder={hint}
        readOnly={readOnly}
        type={masked ? 'password' : 'text'}
        error={errorText !== undefined}
        endAdornment={trailingIcon && <InputAdornment position="end">{trailingIcon}</InputAdornment>}
        inputProps={{
          'aria-label': label ?? hint,
          'aria-invalid': errorText !== undefined,
          'aria-describedby': errorText === undefined ? undefined : errorId,
          inputMode: numericKeyboard ? 'decimal' : 'text',
          maxLength,
          autoCorrect: 'on',
          autoCapitalize: 'none',
          spellCheck: true,
          style: { textAlign: alignment },
        }}
        sx={{
          borderRadius: `${cornerRadius}px`,
          backgroundColor: readOnly ? colors.readOnlyGrey : colors.fieldFill,
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
            borderRadius: `${cornerRadius}px`,
            borderWidth: 1,
            // The light fill of the palette would leave the field without a visible edge.
            borderColor: colors.lightBorderVisible,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: colors.primaryDarkBlue },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.failureRed },
        }}
      />
      {errorText !== undefined && (
        <FormHelperText id={errorId} error dir="rtl" sx={{ textAlign: 'right', mx: 1.5 }}>
          {errorText}
        </FormHelperText>
      )}
      {maxLength !== undefined && (
        <FormHelperText sx={{ textAlign: 'end', mx: 1.5 }}>{`${characterCount(text)}/${maxLength}`}</FormHelperText>
      )}
    </Box>
  );
}
