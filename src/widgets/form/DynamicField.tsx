import Box from '@mui/material/Box';
import Checkbox, { type CheckboxProps } from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { SelectChangeEvent } from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ChangeEvent, ReactNode } from 'react';
import type { FieldParams } from '../fieldSettings/fieldParams';
import { SelectField, type SelectFieldProps } from './SelectField';
import { TextField, type TextFieldProps } from './TextField';
import { useFieldParams } from './useFieldParams';

/** The kind of input a type draws (compared in lower case). */
export type DynamicFieldKind = 'select' | 'checkbox' | 'label' | 'deleted' | 'text';

export function dynamicFieldKind(type: string | undefined): DynamicFieldKind {
  const lower = (type ?? '').toLowerCase();
  return lower === 'select' || lower === 'checkbox' || lower === 'label' || lower === 'deleted' ? lower : 'text';
}

function isTicked(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** The change event of whichever input is drawn. */
export type DynamicFieldChangeEvent = ChangeEvent<HTMLInputElement | HTMLTextAreaElement> | SelectChangeEvent<unknown>;

export interface DynamicFieldProps extends Omit<TextFieldProps, 'type' | 'value' | 'onChange'> {
  /** The kind when the settings name none: "Select", "CheckBox", "Label", or a text input's type. */
  type?: string;
  /** The options of a select, as list entries. */
  items?: ReactNode;
  value?: unknown;
  /** The checkbox's state (else taken from `value`). */
  checked?: boolean;
  /** The change handler of the input drawn (a checkbox also hands over its new state). */
  onChange?: (event: DynamicFieldChangeEvent, checked?: boolean) => void;
}

type KindProps = Omit<DynamicFieldProps, 'items' | 'params' | 'onUpdateObject'> & {
  params: FieldParams | undefined;
  onUpdateObject: (params: FieldParams) => void;
};

function CheckboxKind({ name, label, error, params, editParams, onUpdateObject, value, checked, type: _type, ...rest }: KindProps) {
  const { onChange, onBlur, disabled, sx, style } = rest;
  const field = useFieldParams({ name, label, error, params, editParams, onUpdateObject }, 'CheckBox');
  return (
    <Box style={{ display: field.display }} sx={{ width: '100%', display: 'flex', alignItems: 'center' }}>
      <FormControlLabel
        label={field.caption ?? ''}
        control={
          <Checkbox
            name={field.fieldName}
            checked={checked ?? isTicked(value)}
            onChange={onChange as CheckboxProps['onChange']}
            onBlur={onBlur as CheckboxProps['onBlur']}
            disabled={disabled}
            sx={sx}
            style={style}
          />
        }
      />
      {field.settingsButton}
    </Box>
  );
}

function LabelKind({ name, label, error, params, editParams, onUpdateObject, sx, style }: KindProps) {
  const field = useFieldParams({ name, label, error, params, editParams, onUpdateObject }, 'Label');
  return (
    <Box style={{ display: field.display }} sx={{ width: '100%', display: 'flex', alignItems: 'center' }}>
      <Typography variant="h5" component="h3" sx={sx} style={style}>
        {field.caption}
      </Typography>
      {field.settingsButton}
    </Box>
  );
}

/**
 * An input drawn by its type: the settings' type, else the `type` property. When the settings
 * change their type (saved in form-editor mode) the field is drawn anew as the new kind.
 */
export function DynamicField(props: DynamicFieldProps) {
  const { items, params, onUpdateObject, type, ...inputProps } = props;
  // The field's own copy decides the kind; the input drawn keeps its own and reports changes.
  const field = useFieldParams({ name: props.name, label: props.label, params, type }, 'Text');
  const { settings, setSettings } = field;
  const kind = dynamicFieldKind(settings?.type || type);

  const report = (next: FieldParams) => {
    // Without settings of its own the field keeps its `type` property until the editor hands
    // back another kind (the input's first report then only names its defaults).
    if (next !== settings && (settings !== undefined || dynamicFieldKind(next.type) !== kind)) setSettings(next);
    onUpdateObject?.(next);
  };

  switch (kind) {
    case 'deleted':
      return null;
    case 'select':
      return (
        <SelectField
          {...(inputProps as Omit<SelectFieldProps, 'params' | 'onUpdateObject' | 'children'>)}
          key={kind}
          params={settings}
          onUpdateObject={report}
        >
          {items}
        </SelectField>
      );
    case 'checkbox':
      return <CheckboxKind {...inputProps} key={kind} params={settings} onUpdateObject={report} />;
    case 'label':
      return <LabelKind {...inputProps} key={kind} params={settings} onUpdateObject={report} />;
    default:
      return (
        <TextField
          {...(inputProps as Omit<TextFieldProps, 'params' | 'onUpdateObject' | 'type'>)}
          key={kind}
          type={type}
          params={settings}
          onUpdateObject={report}
        />
      );
  }
}
