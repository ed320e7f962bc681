import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { TextField, type TextFieldProps } from './TextField';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  TextFieldProps,
  'name' | 'value' | 'error' | 'onChange' | 'onBlur' | 'inputRef' | 'ref'
> & {
  control: Control<T>;
  name: Path<T>;
};

/**
 * A `TextField` bound to one field of a form: its value, its error line, change and blur; a
 * scanned barcode becomes the field's value unless the host takes the scan itself.
 */
export function FormTextField<T extends FieldValues>({ control, name, ...props }: FormTextFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <TextField
          {...props}
          name={name}
          value={field.value}
          error={fieldState.error?.message}
          onChange={field.onChange}
          onBlur={field.onBlur}
          inputRef={field.ref}
          onBarcodeScan={props.onBarcodeScan ?? (props.barcode ? (text) => field.onChange(text) : undefined)}
        />
      )}
    />
  );
}
