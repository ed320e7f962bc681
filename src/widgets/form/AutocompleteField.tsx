import Autocomplete, { type AutocompleteProps } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MuiTextField from '@mui/material/TextField';
import { helperTextId, useFieldId } from './fieldIds';
import { customInputSx, FieldCaption, uncaptionedName } from './TextField';
import { useFieldParams, type CommonFieldProps } from './useFieldParams';

export interface AutocompleteFieldProps<Value, Multiple extends boolean | undefined = false>
  extends CommonFieldProps,
    Omit<AutocompleteProps<Value, Multiple, false, true>, 'renderInput' | 'freeSolo' | 'id' | 'placeholder'> {
  /** The hint label of the single-line input. */
  placeHolder?: string;
}

/**
 * The autocomplete of the forms: free text besides the options, all text selected on focus;
 * with `multiple` the chosen values are chips in a box that grows over several lines.
 */
export function AutocompleteField<Value, Multiple extends boolean | undefined = false>(
  props: AutocompleteFieldProps<Value, Multiple>,
) {
  const { name, label, error, params, editParams, onUpdateObject, placeHolder, multiple, ...autocompleteProps } = props;
  const field = useFieldParams({ name, label, error, params, editParams, onUpdateObject }, 'Select');
  const id = useFieldId('autocomplete', field.fieldName);

  return (
    <Box style={{ display: field.display }} sx={{ width: '100%' }}>
      {/* The caption and the editor button sit inside the input's frame, above the input. */}
      <FormControl fullWidth error={field.hasError}>
        <FieldCaption htmlFor={id} caption={field.caption} settingsButton={field.settingsButton} />
        <Autocomplete<Value, Multiple, false, true>
          id={id}
          freeSolo
          selectOnFocus
          multiple={multiple}
          fullWidth
          {...autocompleteProps}
          renderInput={(inputParams) => (
            <MuiTextField
              {...inputParams}
              name={field.fieldName}
              error={field.hasError}
              label={multiple ? undefined : placeHolder}
              slotProps={{
                ...inputParams.slotProps,
                htmlInput: {
                  ...inputParams.slotProps.htmlInput,
                  'aria-describedby': helperTextId(id),
                  'aria-label': uncaptionedName(field.caption, placeHolder),
                },
              }}
              sx={[customInputSx, Boolean(multiple) && { '& .MuiAutocomplete-inputRoot': { flexWrap: 'wrap', alignItems: 'flex-start' } }]}
            />
          )}
        />
        <FormHelperText id={helperTextId(id)} sx={{ '&:empty': { m: 0 } }}>
          {field.errorText}
        </FormHelperText>
      </FormControl>
    </Box>
  );
}
