import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useMemo, type ChangeEvent, type ReactNode, type Ref } from 'react';
import { amountDigits, amountText, toLatinDigits } from '../digitText';
import { helperTextId, useFieldId } from './fieldIds';
import { useFieldParams, type CommonFieldProps } from './useFieldParams';

// Fetched with the first field that shows it, so that forms without one never load it.
const BarcodeScanButton = lazy(() => import('./BarcodeScanButton').then((module) => ({ default: module.BarcodeScanButton })));

/** The kit's input style of the theme (spacing, label and outline of the form inputs). */
export const customInputSx = (theme: Theme) => ({ ...theme.typography.customInput });

/** Input types the text input takes as they are; any other type (such as "Text") acts as plain text. */
const INPUT_TYPES = new Set(['text', 'number', 'password', 'email', 'tel']);

/** The type the text input is given for a settings type or an input type. */
export function inputTypeOf(type: string | undefined): string {
  const lower = (type ?? 'text').toLowerCase();
  return INPUT_TYPES.has(lower) ? lower : 'text';
}

/** Phone input: normalised digits, nothing else. */
export function phoneDigits(text: string | number | null | undefined): string {
  if (text == null) return '';
  return (toLatinDigits(String(text)) ?? '').replace(/[^0-9]/g, '');
}

/** The text an input shows for its value. */
export function shownText(value: unknown, type: string | undefined, commaInput: boolean | undefined): string {
  if (value == null) return '';
  if (type === 'tel') return phoneDigits(String(value));
  if (commaInput) return amountText(String(value));
  return String(value);
}

export interface FieldCaptionProps {
  /** Id of the input the caption names. */
  htmlFor?: string;
  /** Id of the caption itself, for controls that are named by reference (selects). */
  id?: string;
  caption?: string;
  /** The settings button of form-editor mode. */
  settingsButton?: ReactNode;
  sx?: SxProps<Theme>;
}

/** The caption row above an input, with the settings button of form-editor mode beside it. */
export function FieldCaption({ htmlFor, id, caption, settingsButton, sx }: FieldCaptionProps) {
  if (!caption && !settingsButton) return null;
  return (
    <Box
      sx={[
        { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minHeight: 24 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Typography component="label" id={id} htmlFor={htmlFor} variant="h5" sx={{ flexGrow: 1, minWidth: 0 }}>
        {caption}
      </Typography>
      {settingsButton}
    </Box>
  );
}

type TextChangeEvent = ChangeEvent<HTMLInputElement | HTMLTextAreaElement>;

export interface TextFieldProps
  extends CommonFieldProps,
    Omit<OutlinedInputProps, 'name' | 'type' | 'value' | 'error' | 'onChange' | 'label' | 'id' | 'ref'> {
  /** The form's value; without it the input keeps its text itself. */
  value?: string | number | null;
  /** "text", "number", "password", "email" or "tel". */
  type?: string;
  /** The hint label inside the input. */
  placeHolder?: string;
  /** Style of the hint label. */
  labelStyle?: SxProps<Theme>;
  /** Amount input: digits and "." only, shown grouped by thousands. */
  commaInput?: boolean;
  /** Show the barcode scan button (inside the phone shell). */
  barcode?: boolean;
  /** Receives the scanned text. */
  onBarcodeScan?: (text: string) => void;
  /** An element placed inside the input at its left end. */
  button?: ReactNode;
  /** Receives the change event with the cleaned text in its target. */
  onChange?: (event: TextChangeEvent) => void;
  /** The text element (for a form's register). */
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * The name of an input that has no caption: its hint label, which the theme hides once the field
 * is focused or filled, and so cannot name the input by itself.
 */
export function uncaptionedName(caption: string | undefined, placeHolder: string | undefined): string | undefined {
  return caption ? undefined : placeHolder || undefined;
}

/** The text input of the forms: phone and amount cleaning, caption, hint, error line, field settings. */
export function TextField(props: TextFieldProps) {
  const {
    name,
    label,
    value,
    error,
    params,
    editParams,
    onUpdateObject,
    type,
    placeHolder,
    labelStyle,
    commaInput,
    barcode,
    onBarcodeScan,
    button,
    onChange,
    ref,
    inputRef,
    inputProps,
    sx,
    ...rest
  } = props;
  const field = useFieldParams({ name, label, error, params, editParams, onUpdateObject, type }, 'Text');
  const id = useFieldId('text', field.fieldName);
  const shown = useMemo(() => shownText(value, type, commaInput), [value, type, commaInput]);
  const withButton = Boolean(barcode || button);

  const handleChange = (event: TextChangeEvent) => {
    // The form sees phone numbers as bare digits and amounts without separators.
    if (type === 'tel') event.target.value = phoneDigits(event.target.value);
    else if (commaInput) event.target.value = amountDigits(event.target.value);
    onChange?.(event);
  };

  return (
    <Box style={{ display: field.display }} sx={{ width: '100%' }}>
      <FieldCaption htmlFor={id} caption={field.caption} settingsButton={field.settingsButton} />
      <FormControl fullWidth error={field.hasError} sx={customInputSx}>
        {placeHolder && (
          <InputLabel htmlFor={id} sx={labelStyle}>
            {placeHolder}
          </InputLabel>
        )}
        <OutlinedInput
          id={id}
          name={field.fieldName}
          type={inputTypeOf(field.fieldType)}
          {...(value === undefined ? {} : { value: shown })}
          onChange={handleChange}
          inputRef={inputRef ?? ref}
          inputProps={{
            'aria-describedby': helperTextId(id),
            'aria-label': uncaptionedName(field.caption, placeHolder),
            ...inputProps,
          }}
          endAdornment={
            withButton ? (
              <InputAdornment
                position="end"
                // Written left-to-right and mirrored: on screen the buttons sit at the left end.
                sx={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)', height: 'auto', maxHeight: 'none', m: 0 }}
              >
                {barcode && (
                  <Suspense fallback={null}>
                    <BarcodeScanButton onScan={onBarcodeScan} />
                  </Suspense>
                )}
                {button}
              </InputAdornment>
            ) : undefined
          }
          sx={[
            withButton && {
              // On screen: 40px free at the left end of the text for the buttons.
              '&.MuiInputBase-adornedEnd': { paddingRight: 0 },
              '& .MuiOutlinedInput-input': { paddingRight: '40px' },
            },
            ...(Array.isArray(sx) ? sx : [sx]),
          ]}
          {...rest}
        />
        <FormHelperText id={helperTextId(id)} sx={{ '&:empty': { m: 0 } }}>
          {field.errorText}
        </FormHelperText>
      </FormControl>
    </Box>
  );
}
