/*
 * Edits one repair status as a set of form values that is complete at every moment. A fetched
 * record passes through repairStatusValuesOf into those values, useEntityForm holds them together
 * with the schema, and repairStatusBody makes the request body out of them on saving. The inputs
 * reach the shared state through control, while the placeholder picked for the SMS lives in
 * component state of its own and enters the form only when it is appended to sms_text. The
 * sms_auto flag decides which inputs are visible, not which values are kept.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { HexColorInput, HexColorPicker } from 'react-colorful';
import { Controller, useWatch } from 'react-hook-form';
import { boolean, mixed, object, string, type ObjectSchema } from 'yup';
import { placeholderOptions, placeholderToken, receiptPlaceholderGroups } from '../../catalogue/printTemplates';
import { FieldCaption, FormTextField, SelectField, TextField } from '../../widgets/formInputs';
import { EntityFormFrame, FormCheckbox, FormSelectField, nameRule, useEntityForm } from '../../widgets/recordForm';
import { hexColourOr } from '../../widgets/colourValue';
import {
  DEFAULT_STATUS_COLOR,
  readRepairStatus,
  REPAIR_STATUS_TYPE_FORM_LABELS,
  REPAIR_STATUS_TYPES,
  repairStatusBody,
  repairStatusPaths,
  type RepairStatusType,
  type RepairStatusValues,
} from './repairStatusRecords';

export const REPAIR_STATUS_FORM_TEXTS = {
  name: 'عنوان',
  position: 'ترتیب',
  color: 'رنـگ',
  statusType: 'نوع وضعیت',
  showOnDashboard: 'نمایش در پیشخوان',
  hideOnReceipts: 'عدم نمایش در رسیدهای تعمیر',
  smsAuto: 'ارسال خودکار پیامک',
  smsText: 'متن پیامک',
  placeholderPrompt: 'انتخاب کنید',
  placeholderLabel: 'عبارت جایگزین',
  insert: 'درج',
  submit: 'ثبت وضعیت',
  recordName: 'وضعیت',
  noWorkspace: 'تعمیرگاه این وضعیت مشخص نیست.',
} as const;

const T = REPAIR_STATUS_FORM_TEXTS;

/**
 * Starting values of a new status: with nothing but a title typed, it is saved with place 1, the
 * default colour, type Normal and the three flags off. Each field of RepairStatusValues needs an
 * entry here, because the schema refuses undefined.
 */
export const EMPTY_REPAIR_STATUS: RepairStatusValues = {
  name: '',
  position: 1,
  color: DEFAULT_STATUS_COLOR,
  status_type: 'Normal',
  show_on_dashboard: false,
  hide_on_receipts: false,
  sms_auto: false,
  sms_text: '',
};

/**
 * Only the name has a rule that a user can break. The other fields just have to be defined, and in
 * yup defined() refuses undefined but lets the empty text through, so '' is a valid place and a
 * valid type. Whatever fills the form must therefore put '' or false where a value is absent.
 */
export const repairStatusSchema: ObjectSchema<RepairStatusValues> = object({
  name: nameRule(),
  position: mixed<number | ''>().defined(),
  color: string().defined(),
  status_type: mixed<RepairStatusType | ''>().defined(),
  show_on_dashboard: boolean().defined(),
  hide_on_receipts: boolean().defined(),
  sms_auto: boolean().defined(),
  sms_text: string().defined(),
});

/** The values of a status read back for editing: absent texts empty, absent flags off. */
export function repairStatusValuesOf(data: unknown): RepairStatusValues {
  // The reader can come back without a record, hence the optional chaining below: the texts, place
  // and type then fall to '', the flags to false and the colour to the default.
  const record = readRepairStatus(data);
  // An undefined or empty place stays '', because Number('') is 0 and would show a place that
  // nobody entered. A place of 4 or '4' gives 4, while 'abc' gives NaN, fails the finite test and
  // ends as '' too.
  const position = record?.position;
  return {
    name: record?.name ?? '',
    position: position === undefined || position === '' ? '' : Number.isFinite(Number(position)) ? Number(position) : '',
    // A status kept without a hexadecimal colour is shown, and saved, with the colour the picker shows.
    color: hexColourOr(record?.color, DEFAULT_STATUS_COLOR),
    status_type: record?.status_type ?? '',
    show_on_dashboard: record?.show_on_dashboard === true,
    hide_on_receipts: record?.hide_on_receipts === true,
    sms_auto: record?.sms_auto === true,
    sms_text: record?.sms_text ?? '',
  };
}

/** The SMS text with a placeholder added at its end, nothing between. */
export function withPlaceholder(text: string, title: string): string {
  // The token is the title in square brackets, so 'سلام ' with the title نام مشتری gives 'سلام
  // [نام مشتری]'. A wanted space has to be in the text already.
  return text + placeholderToken(title);
}

export interface RepairStatusFormProps {
  /** Called with the saved status's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The status to edit; without it the form creates a status in the route's workspace. */
  repairStatusId?: string | number;
}

/**
 * The form has type labels of its own, which differ from the translated ones on the list and the
 * screen: Created reads پذیرش here and ثبت شده there.
 */
const statusTypeOptions = REPAIR_STATUS_TYPES.map((type) => ({ value: type, label: REPAIR_STATUS_TYPE_FORM_LABELS[type] }));

/**
 * The order here is the order of the checkboxes. With as const each name keeps its literal type,
 * so it is still accepted as a field name of the form; a plain array would widen it to string.
 */
const flagInputs = [
  ['show_on_dashboard', T.showOnDashboard],
  ['hide_on_receipts', T.hideOnReceipts],
  ['sms_auto', T.smsAuto],
] as const;

/** Creates or edits a repair status: title, place, colour, type, display flags and automatic SMS. */
export function RepairStatusForm({ onClose, repairStatusId }: RepairStatusFormProps) {
  // The placeholder chosen but not yet inserted. Being outside the form values, it is neither
  // validated nor sent.
  const [placeholder, setPlaceholder] = useState('');
  // The groups are a module constant, so one computation serves for as long as the form is
  // mounted.
  const options = useMemo(() => placeholderOptions(receiptPlaceholderGroups), []);
  const { form, control, frame } = useEntityForm({
    recordId: repairStatusId,
    onClose,
    defaultValues: EMPTY_REPAIR_STATUS,
    schema: repairStatusSchema,
    paths: repairStatusPaths,
    // A failed load leaves the inputs at their defaults.
    valuesOf: repairStatusValuesOf,
    bodyOf: repairStatusBody,
    noWorkspace: T.noWorkspace,
  });
  const { getValues, setValue } = form;
  // Subscribes to this one field, so ticking the checkbox renders the form again and shows or
  // hides the SMS inputs. Reading it with getValues would not cause that render.
  const smsAuto = useWatch({ control, name: 'sms_auto' });

  // Reads the text at the moment of the press, so anything typed before it is kept. The choice is
  // not cleared afterwards, so a second press adds the same placeholder again.
  const insertPlaceholder = () => {
    // With nothing chosen there is no title, and a token without one would end up in the message.
    if (!placeholder) return;
    // In react-hook-form setValue leaves the dirty state alone unless asked, so an inserted
    // placeholder would otherwise not count as a change by the user.
    setValue('sms_text', withPlaceholder(getValues('sms_text'), placeholder), { shouldDirty: true });
  };

  return (
    <EntityFormFrame
      recordName={T.recordName}
      submitText={T.submit}
      {...frame}
    >
      <Grid size={{ xs: 12, sm: 8 }}>
        <FormTextField control={control} name="name" type="text" label={T.name} />
      </Grid>
      <Grid size={{ xs: 12, sm: 4 }}>
        <Controller
          control={control}
          name="position"
          render={({ field }) => (
            <TextField
              name="position"
              type="number"
              label={T.position}
              value={field.value}
              onChange={(event) => {
                // A number input hands over text. Clearing it must store '', since Number('')
                // would put a 0 back into the field under the user's hands; '12' is stored as the
                // number 12.
                const text = event.target.value;
                field.onChange(text === '' ? '' : Number(text));
              }}
              onBlur={field.onBlur}
              inputRef={field.ref}
            />
          )}
        />
      </Grid>
      <Grid size={12}>
        <Controller
          control={control}
          name="color"
          render={({ field }) => (
            <Box>
              <FieldCaption htmlFor="repair-status-color" caption={T.color} />
              <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap', direction: 'ltr', justifyContent: 'flex-end' }}>
                <HexColorInput
                  id="repair-status-color"
                  dir="ltr"
                  prefixed
                  color={field.value || DEFAULT_STATUS_COLOR}
                  onChange={field.onChange}
                  style={{ width: 110, padding: '8px 10px', textAlign: 'left', borderRadius: 8, border: '1px solid #bdbdbd', font: 'inherit' }}
                />
                <HexColorPicker color={field.value || DEFAULT_STATUS_COLOR} onChange={field.onChange} style={{ width: '100%', maxWidth: 280, height: 160 }} />
              </Box>
            </Box>
          )}
        />
      </Grid>
      <Grid size={12}>
        <FormSelectField control={control} name="status_type" label={T.statusType} options={statusTypeOptions} />
      </Grid>
      <Grid size={12} sx={{ display: 'flex', flexDirection: 'column' }}>
        {flagInputs.map(([name, label]) => (
          <FormCheckbox key={name} control={control} name={name} label={label} />
        ))}
      </Grid>
      {/* The SMS text stays in the form while hidden: it is sent whatever the checkbox says. */}
      <Grid size={12} sx={{ display: smsAuto ? undefined : 'none' }}>
        <FormTextField control={control} name="sms_text" type="text" label={T.smsText} multiline rows={4} />
      </Grid>
      {smsAuto && (
        <Grid size={12} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <SelectField
              name="placeholder"
              value={placeholder}
              displayEmpty
              inputProps={{ 'aria-label': T.placeholderLabel }}
              renderValue={(value) => (value ? String(value) : <Typography component="span" color="textSecondary">{T.placeholderPrompt}</Typography>)}
              onChange={(event) => setPlaceholder(String(event.target.value))}
            >
              {options.map((option, index) =>
                option.heading ? (
                  <MenuItem key={`heading-${index}`} disabled sx={{ fontWeight: 700, opacity: '1 !important' }}>
                    {option.text}
                  </MenuItem>
                ) : (
                  <MenuItem key={`${index}-${option.text}`} value={option.text}>
                    {option.text}
                  </MenuItem>
                ),
              )}
            </SelectField>
          </Box>
          <Button variant="outlined" color="secondary" onClick={insertPlaceholder} sx={{ width: 64, minWidth: 64, height: 48, flexShrink: 0 }}>
            {T.insert}
          </Button>
        </Grid>
      )}
    </EntityFormFrame>
  );
}
