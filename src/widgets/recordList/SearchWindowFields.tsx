import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import Switch from '@mui/material/Switch';
import type { DateWindow } from '../dateText';
import { DatePickerInput } from '../DatePickerInput';

export const SEARCH_WINDOW_TEXTS = {
  advanced: 'جستجوی پیشرفته',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
} as const;

export interface SearchWindowFieldsProps {
  advanced: boolean;
  onAdvancedChange: (on: boolean) => void;
  window: DateWindow;
  onPick: (which: keyof DateWindow, value: Date | undefined) => void;
}

/** The two dates of a list's window, side by side on wider screens; for a grid of its own or one around it. */
export function SearchWindowDates({ window, onPick, ownGrid = true }: Pick<SearchWindowFieldsProps, 'window' | 'onPick'> & { ownGrid?: boolean }) {
  const dates = (
    <>
      <Grid size={{ xs: 12, sm: 6 }}>
        <DatePickerInput name="fromDate" label={SEARCH_WINDOW_TEXTS.fromDate} format="YYYY/MM/DD" value={window.fromDate} onChange={(date) => onPick('fromDate', date)} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <DatePickerInput name="toDate" label={SEARCH_WINDOW_TEXTS.toDate} format="YYYY/MM/DD" value={window.toDate} onChange={(date) => onPick('toDate', date)} />
      </Grid>
    </>
  );
  return ownGrid ? (
    <Grid container spacing={2} sx={{ mt: 0.5 }}>
      {dates}
    </Grid>
  ) : (
    dates
  );
}

/** The advanced-search switch of a searched list and, while it is on, the two dates of its window. */
export function SearchWindowFields({ advanced, onAdvancedChange, window, onPick }: SearchWindowFieldsProps) {
  return (
    <>
      <FormControlLabel
        sx={{ mt: 1 }}
        control={<Switch checked={advanced} onChange={(event) => onAdvancedChange(event.target.checked)} color="secondary" />}
        label={SEARCH_WINDOW_TEXTS.advanced}
      />
      {advanced && <SearchWindowDates window={window} onPick={onPick} />}
    </>
  );
}
