import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import Select, { type SelectProps } from '@mui/material/Select';
import type { ReactNode } from 'react';
import { helperTextId, useFieldId } from './fieldIds';
import { customInputSx, FieldCaption } from './TextField';
import { useFieldParams, type CommonFieldProps } from './useFieldParams';

export interface SelectFieldProps<Value = unknown>
  extends CommonFieldProps,
    Omit<SelectProps<Value>, 'name' | 'value' | 'error' | 'label' | 'id' | 'children' | 'placeholder'> {
  value?: Value | '' | null;
  /** The hint label inside the select. */
  placeHolder?: string;
  /** The options, each with a `value` and a text. */
  children?: ReactNode;
}

/** The drop-down select of the forms, with caption, hint, error line and field settings. */
export function SelectField<Value = unknown>(props: SelectFieldProps<Value>) {
  const { name, label, value, error, params, editParams, onUpdateObject, placeHolder, children, ...selectProps } = props;
  const field = useFieldParams({ name, label, error, params, editParams, onUpdateObject }, 'Select');
  const id = useFieldId('select', field.fieldName);
  const labelId = `${id}-label`;
  const captionId = `${id}-caption`;
  // The select is not a form element that a label can point at: it is named by reference to its
  // caption, else to its hint label.
  const namedBy = field.caption ? captionId : placeHolder ? labelId : undefined;
  const empty = (selectProps.multiple ? [] : '') as Value;

  return (
    <Box style={{ display: field.display }} sx={{ width: '100%' }}>
      <FieldCaption htmlFor={id} id={captionId} caption={field.caption} settingsButton={field.settingsButton} />
      <FormControl fullWidth error={field.hasError} sx={customInputSx}>
        {placeHolder && <InputLabel id={labelId}>{placeHolder}</InputLabel>}
        <Select<Value>
          id={id}
          labelId={namedBy}
          name={field.fieldName}
          value={(value ?? empty) as Value}
          aria-describedby={helperTextId(id)}
          {...selectProps}
        >
          {children}
        </Select>
        <FormHelperText id={helperTextId(id)} sx={{ '&:empty': { m: 0 } }}>
          {field.errorText}
        </FormHelperText>
      </FormControl>
    </Box>
  );
}
