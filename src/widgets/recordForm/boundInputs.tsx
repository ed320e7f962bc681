import Box from '@mui/material/Box';
import Checkbox, { type CheckboxProps } from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import type { ComponentType, ReactNode } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { BottomSheetDatePicker, type BottomSheetDatePickerProps } from '../BottomSheetDatePicker';
import { DatePickerInput, type DatePickerInputProps } from '../DatePickerInput';
import { SelectField } from '../formInputs';
import type { RecordPickerProps } from '../recordPicker/RecordPicker';

interface BoundInputProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
}

export interface FormCheckboxProps<T extends FieldValues> extends BoundInputProps<T> {
  color?: CheckboxProps['color'];
}

/** A labelled checkbox bound to one yes-or-no field of a form. */
export function FormCheckbox<T extends FieldValues>({ control, name, label, color }: FormCheckboxProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <FormControlLabel
          label={label}
          control={
            <Checkbox
              name={name}
              checked={field.value === true}
              onChange={(event) => field.onChange(event.target.checked)}
              onBlur={field.onBlur}
              slotProps={{ input: { ref: field.ref } }}
              color={color}
            />
          }
        />
      )}
    />
  );
}

/** One choice of a bound select. */
export interface FormSelectOption {
  value: string | number;
  label: ReactNode;
}

export interface FormSelectFieldProps<T extends FieldValues> extends BoundInputProps<T> {
  options: readonly FormSelectOption[];
}

/** A select bound to one field of a form, offering the given choices. */
export function FormSelectField<T extends FieldValues>({ control, name, label, options }: FormSelectFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <SelectField name={name} label={label} value={field.value} onChange={(event) => field.onChange(event.target.value)} onBlur={field.onBlur}>
          {options.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </SelectField>
      )}
    />
  );
}

export type FormPickerProps<T extends FieldValues, R> = Omit<RecordPickerProps<R>, 'name' | 'value' | 'error' | 'onChange'> & {
  control: Control<T>;
  name: Path<T>;
  /** A member of the record-picker family. */
  Picker: ComponentType<RecordPickerProps<R>>;
  /** The picker's own field name; the member's when absent. */
  pickerName?: string;
  /** Called with the picked id once the form holds it. */
  onPicked?: (value: number) => void;
};

/** A record picker bound to one id field of a form: a choice counts as a visit, so its rule shows at once. */
export function FormPicker<T extends FieldValues, R>({ control, name, Picker, pickerName, onPicked, ...pickerProps }: FormPickerProps<T, R>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Picker
          {...pickerProps}
          name={pickerName}
          value={field.value}
          error={fieldState.error?.message}
          onChange={(event) => {
            field.onChange(event.target.value);
            field.onBlur();
            onPicked?.(event.target.value);
          }}
        />
      )}
    />
  );
}

export type FormSheetDateProps<T extends FieldValues> = Omit<BottomSheetDatePickerProps, 'name' | 'value' | 'error' | 'onChange' | 'onBlur'> & {
  control: Control<T>;
  name: Path<T>;
};

/** A bottom-sheet date field bound to one date of a form; the empty text counts as no date, a pick as a visit. */
export function FormSheetDate<T extends FieldValues>({ control, name, ...pickerProps }: FormSheetDateProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <BottomSheetDatePicker
          {...pickerProps}
          name={name}
          value={field.value === '' ? null : (field.value as BottomSheetDatePickerProps['value'])}
          error={fieldState.error?.message}
          onChange={(date) => {
            field.onChange(date);
            field.onBlur();
          }}
          onBlur={field.onBlur}
        />
      )}
    />
  );
}

export interface FormDateInputProps<T extends FieldValues> extends BoundInputProps<T> {
  /** The shown pattern; "YYYY/MM/DD" unless given. */
  format?: string;
}

/** A date input bound to one date of a form, with its error line under it; a cleared input holds null. */
export function FormDateInput<T extends FieldValues>({ control, name, label, format = 'YYYY/MM/DD' }: FormDateInputProps<T>) {
  return (
    <Controller
      name={name}
      control={control}
      render={({ field, fieldState }) => (
        <Box>
          <DatePickerInput
            name={field.name}
            label={label}
            format={format}
            value={field.value as DatePickerInputProps['value']}
            onChange={(date) => {
              field.onChange(date ?? null);
              field.onBlur();
            }}
            onBlur={field.onBlur}
          />
          {fieldState.error?.message && <FormHelperText error>{fieldState.error.message}</FormHelperText>}
        </Box>
      )}
    />
  );
}
