/*
 * Draws the form that narrows down a report, and keeps no state of its own. ReportFilters gets the
 * current form and hands a complete new one to onChange for an edit of the kind, a filter or a
 * date. For a filter that the kind shows, FilterField draws the toggle and, while it is on, the
 * matching picker. What switching or choosing does to the stored filters is decided by the
 * functions of reportQuery; the components here only pass the results on.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import type { ComponentType } from 'react';
import { ProductPicker } from '../../accounting/products/ProductPicker';
import { ServicePicker } from '../../accounting/services/ServicePicker';
import { StorePicker } from '../../accounting/stores/StorePicker';
import { RepairStatusPicker } from '../../repairs/statuses/RepairStatusPicker';
import { BottomSheetDatePicker } from '../../widgets/BottomSheetDatePicker';
import { LONG_DATE_TIME_PATTERN } from '../../widgets/dateText';
import { BottomSheetSelect } from '../../widgets/form/BottomSheetSelect';
import { SelectField } from '../../widgets/form/SelectField';
import { visuallyHiddenSx } from '../../frame/HiddenHeading';
import type { RecordPickerChange } from '../../widgets/recordPicker/RecordPicker';
import { DepartmentPicker } from '../../workspaces/departments/DepartmentPicker';
import { PersonPicker } from '../../workspaces/people/PersonPicker';
import {
  chooseFilter,
  FILTER_ORDER,
  filterShown,
  MOVEMENT_KINDS,
  needsChoice,
  REPORT_KINDS,
  switchFilter,
  type FilterKey,
  type ReportForm,
  type ReportKind,
} from './reportQuery';
import { choiceHint, FILTER_LABELS, MOVEMENT_KIND_LABELS, REPORT_KIND_LABELS, REPORT_TEXTS } from './reportTexts';

/** What every record picker of the form is given. */
interface FilterPickerProps {
  name: string;
  label: string;
  /**
   * Empty while the filter is on but nothing has been chosen yet.
   */
  value: string;
  onChange: (event: RecordPickerChange) => void;
  inputSx: SxProps<Theme>;
}

/**
 * The movement kind is left out because its values are the fixed list MOVEMENT_KINDS, not records
 * to look up. The type keeps PICKERS complete: a new filter key without a picker there does not
 * compile.
 */
type RecordFilterKey = Exclude<FilterKey, 'transfer_type'>;

/** The picker of each record filter. */
const PICKERS: Readonly<Record<RecordFilterKey, ComponentType<FilterPickerProps>>> = {
  user: PersonPicker,
  technician: PersonPicker,
  department: DepartmentPicker,
  repair_status: RepairStatusPicker,
  store: StorePicker,
  product: ProductPicker,
  service: ServicePicker,
};

/**
 * The toggle's label already names the field: the picker's own caption is kept for screen readers
 * only, so that the field is named without a second caption on screen.
 */
const UNCAPTIONED: SxProps<Theme> = { '& > :first-of-type': visuallyHiddenSx };

/** The two ends of the time window, shown with their time and without seconds. */
const DATE_FIELDS = [
  { name: 'fromDate', label: REPORT_TEXTS.fromDate },
  { name: 'toDate', label: REPORT_TEXTS.toDate },
] as const;

export interface ReportFiltersProps {
  form: ReportForm;
  /**
   * Receives the whole form, not just the changed part, so the parent can store it as it is.
   */
  onChange: (form: ReportForm) => void;
}

function FilterField({ filterKey, form, onChange }: { filterKey: FilterKey } & ReportFiltersProps) {
  const filter = form.filters[filterKey];
  const label = FILTER_LABELS[filterKey];
  // Copies the form so that the kind and the dates survive a filter edit. It starts from the form
  // of the current render, so two calls in one event would lose the first.
  const setFilters = (filters: ReportForm['filters']) => onChange({ ...form, filters });
  const missing = needsChoice(filterKey, filter);

  // Stays null while the toggle is off, so the picker is unmounted rather than hidden.
  let field = null;
  if (filter.on && filterKey === 'transfer_type') {
    // The choice is reported by the onClick of each item, not by the select itself; an item
    // without that handler would leave the form unchanged.
    field = (
      <BottomSheetSelect
        name="transfer_type"
        label={label}
        value={filter.value}
        inputSx={UNCAPTIONED}
      >
        {MOVEMENT_KINDS.map((kind) => (
          <MenuItem key={kind} value={kind} onClick={() => setFilters(chooseFilter(form.filters, filterKey, kind))}>
            {MOVEMENT_KIND_LABELS[kind]}
          </MenuItem>
        ))}
      </BottomSheetSelect>
    );
  } else if (filter.on) {
    // The filter is on in this branch, so the test above can only have failed on the key, and the
    // lookup finds a picker. TypeScript cannot infer that from the combined condition, hence the
    // cast.
    const Picker = PICKERS[filterKey as RecordFilterKey];
    field = (
      <Picker
        name={filterKey}
        label={label}
        value={filter.value}
        inputSx={UNCAPTIONED}
        onChange={(event) => setFilters(chooseFilter(form.filters, filterKey, event.target.value))}
      />
    );
  }

  // The hint depends on the current form and not on sending: switching on "user" shows it at once,
  // and picking a person removes it.
  return (
    <Box data-testid={`report-filter-${filterKey}`}>
      <FormControlLabel
        control={<Switch checked={filter.on} color="secondary" onChange={(event) => setFilters(switchFilter(form.filters, filterKey, event.target.checked))} />}
        label={label}
      />
      {field}
      {missing && (
        <FormHelperText sx={{ color: '#8a4b00', mx: 0.5 }}>
          {choiceHint(label)}
        </FormHelperText>
      )}
    </Box>
  );
}

/**
 * The form of the reports screen: the kind of report, a toggle with its picker for each filter
 * the kind shows (hidden filters keep their values), and the time window.
 */
export function ReportFilters({ form, onChange }: ReportFiltersProps) {
  // The grid has 12 columns, so filters of size 3 stand four to a row on large screens, two on
  // small and one on the narrowest. The names in DATE_FIELDS double as keys of the form, since
  // they are used both to read the date and to write it back.
  return (
    <Grid container spacing={1.5}>
      <Grid size={12}>
        <SelectField<ReportKind>
          name="type"
          label={REPORT_TEXTS.kind}
          value={form.kind}
          onChange={(event) => onChange({ ...form, kind: event.target.value as ReportKind })}
        >
          {REPORT_KINDS.map((kind) => (
            <MenuItem key={kind} value={kind}>
              {REPORT_KIND_LABELS[kind]}
            </MenuItem>
          ))}
        </SelectField>
      </Grid>
      {FILTER_ORDER.filter((key) => filterShown(key, form.kind)).map((key) => (
        <Grid key={key} size={{ xs: 12, sm: 6, lg: 3 }}>
          <FilterField filterKey={key} form={form} onChange={onChange} />
        </Grid>
      ))}
      {DATE_FIELDS.map(({ name, label }) => (
        <Grid key={name} size={{ xs: 12, sm: 6 }}>
          <BottomSheetDatePicker
            name={name}
            label={label}
            value={form[name]}
            dateFormat={LONG_DATE_TIME_PATTERN}
            labelDateFormat=" "
            pluginOptions={{ hideSeconds: true }}
            onChange={(date) => onChange({ ...form, [name]: date })}
          />
        </Grid>
      ))}
    </Grid>
  );
}
