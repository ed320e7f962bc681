// A date field of the forms that shows the chosen date as words and opens a calendar in a sheet
// rising from the bottom edge (receipt, repair, task, payment, person and report forms).
import { useEffect, useId, useMemo, useRef, useState, type FocusEventHandler, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { DateLocalization } from './DateLocalization';
import {
  COMPACT_CALENDAR_SX,
  DEFAULT_PICKER_ANIMATIONS,
  TIME_STEPS,
  openingSx,
  timeViewsOf,
  weekdayLetter,
  type PickerAnimation,
  type PickerTimeOptions,
} from './DatePickerInput';
import { DATE_PATTERN, LONG_DATE_PATTERN, formatDate, pickerModeOf, readDate, type DateInput } from './dateText';
import type { FieldParams } from './fieldSettings/fieldParams';
import { helperTextId, nextFieldNumber } from './form/fieldIds';
import { useFieldParams, type FieldError } from './form/useFieldParams';

/** How far a calendar choice has got: only a whole day closes a sheet without a time column. */
type SelectionState = 'partial' | 'shallow' | 'finish';

/** How long after a dismissal the focus that returns to the control is kept from opening the sheet again. */
export const FOCUS_GUARD_DELAY = 100;

export interface BottomSheetDatePickerProps {
  name?: string;
  /** The caption (the settings' label wins). */
  label?: string;
  /** A plain date, ISO text, or nothing. */
  value?: DateInput;
  /** The validation message of a touched invalid field, or a flag. */
  error?: FieldError;
  /** Placed above the calendar in the sheet. */
  header?: ReactNode;
  /** Placed below the calendar in the sheet. */
  footer?: ReactNode;
  /** The pattern of the shown text (default "DD MMMM YYYY"); it also chooses the calendar's time column. */
  dateFormat?: string;
  /** The pattern of the date in the caption row (default "DD MMMM YYYY"; a blank shows none). */
  labelDateFormat?: string;
  /** Options of the time column. */
  pluginOptions?: PickerTimeOptions;
  /** Receives the chosen date as a plain date. */
  onChange?: (value: Date) => void;
  /** Called when the sheet closes, with the dismissing event (none when a chosen day closed it). */
  onClose?: (event?: SyntheticEvent | Event | object) => void;
  /** Form-editor mode. */
  editParams?: boolean;
  /** The input's field settings. */
  params?: FieldParams | null;
  /** Called with the input's settings once when it is created and whenever their type changes. */
  onUpdateObject?: (params: FieldParams) => void;
  /** The calendar's opening animation; an empty list means none. */
  animations?: readonly PickerAnimation[];
  onBlur?: FocusEventHandler<HTMLDivElement>;
  disabled?: boolean;
  minDate?: Date;
  maxDate?: Date;
  disablePast?: boolean;
  disableFuture?: boolean;
}

/**
 * The closed field shows a caption row and a box with the date written by `dateFormat`; a click or
 * the focus opens a sheet holding `header`, an inline calendar (with a time column when the
 * pattern has "HH:mm", the time alone when it begins with "HH:mm") and `footer`.
 */
export function BottomSheetDatePicker({
  name,
  label,
  value,
  error,
  header,
  footer,
  dateFormat,
  labelDateFormat = LONG_DATE_PATTERN,
  pluginOptions,
  onChange,
  onClose,
  editParams,
  params,
  onUpdateObject,
  animations = DEFAULT_PICKER_ANIMATIONS,
  onBlur,
  disabled,
  ...calendarProps
}: BottomSheetDatePickerProps) {
  const field = useFieldParams({ name, label, error, params, editParams, onUpdateObject }, 'DatePicker');
  const [id] = useState(() => `calendar-${field.fieldName ?? ''}-${nextFieldNumber()}`);
  const captionId = useId();
  const helperId = helperTextId(id);
  const caption = field.caption;

  const [open, setOpen] = useState(false);
  const focusGuard = useRef(false);
  // A press that focuses the control opens the sheet; its click must not close it again.
  const openedByFocus = useRef(false);
  const guardTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(guardTimer.current), []);

  // The calendar's own copy of the value: follows the property and takes each choice at once.
  const valueKey = value instanceof Date ? value.getTime() : value;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the value's text, not its identity
  const propDate = useMemo(() => readDate(value), [valueKey]);
  const [followed, setFollowed] = useState(propDate);
  const [shown, setShown] = useState(propDate);
  if (propDate !== followed) {
    setFollowed(propDate);
    setShown(propDate);
  }

  const shownFormat = dateFormat ?? LONG_DATE_PATTERN;
  const fieldText = useMemo(() => formatDate(propDate, shownFormat), [propDate, shownFormat]);
  const captionText = useMemo(() => formatDate(propDate, labelDateFormat), [propDate, labelDateFormat]);

  const mode = pickerModeOf(dateFormat ?? DATE_PATTERN);
  const timeViews = timeViewsOf(pluginOptions);
  const inError = field.hasError;

  const dismiss = (event?: SyntheticEvent | Event | object) => {
    openedByFocus.current = false;
    setOpen(false);
    focusGuard.current = true;
    window.clearTimeout(guardTimer.current);
    guardTimer.current = window.setTimeout(() => {
      focusGuard.current = false;
    }, FOCUS_GUARD_DELAY);
    onClose?.(event);
  };

  const toggle = () => {
    if (disabled) return;
    if (openedByFocus.current) {
      openedByFocus.current = false;
      return;
    }
    setOpen((current) => !current);
  };
  const openByFocus = () => {
    if (disabled || focusGuard.current || open) return;
    focusGuard.current = true;
    openedByFocus.current = true;
    setOpen(true);
  };
  const openByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!disabled) setOpen(true);
    }
  };

  const choose = (next: Date | null, selectionState?: SelectionState, fromDayGrid = false) => {
    if (!next || Number.isNaN(next.getTime())) return;
    setShown(next);
    onChange?.(next);
    // A day picked in a picker without a time column is the whole choice.
    if (fromDayGrid && mode === 'date' && selectionState === 'finish') dismiss();
  };

  const clock = (
    <MultiSectionDigitalClock
      value={shown}
      onChange={(next, selectionState) => choose(next, selectionState)}
      views={timeViews}
      ampm={false}
      timeSteps={TIME_STEPS}
      sx={{
        flexShrink: 0,
        width: timeViews.length * 47,
        maxHeight: 300,
        borderBottom: 'none',
        '& .MuiMultiSectionDigitalClockSection-root': { maxHeight: 300 },
      }}
    />
  );

  return (
    <Box style={{ display: field.display }} sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24, mb: 0.5, gap: 1 }}>
        <Typography id={captionId} component="span" sx={{ color: 'grey.700', fontSize: '0.8rem', flexGrow: 1 }}>
          {caption}
        </Typography>
        {field.settingsButton}
        <Typography component="span" data-testid={`${id}-caption-date`} sx={{ color: 'success.dark', fontSize: '0.8rem' }}>
          {captionText}
        </Typography>
      </Box>
      <Box
        id={id}
        role="button"
        tabIndex={disabled ? -1 : 0}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={caption ? captionId : undefined}
        aria-describedby={helperId}
        aria-invalid={inError || undefined}
        aria-disabled={disabled || undefined}
        onClick={toggle}
        onFocus={openByFocus}
        onKeyDown={openByKey}
        onBlur={onBlur}
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          padding: '12px',
          borderRadius: '12px',
          backgroundColor: theme.palette.grey[200],
          border: '1px solid',
          borderColor: inError ? theme.palette.error.main : 'transparent',
          cursor: disabled ? 'default' : 'pointer',
          opacity: disabled ? 0.6 : 1,
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
        })}
      >
        <Typography component="span" noWrap sx={{ flexGrow: 1, minWidth: 0, fontWeight: 500 }}>
          {fieldText}
        </Typography>
        <KeyboardArrowDownIcon sx={{ color: 'grey.700' }} />
      </Box>
      <FormHelperText id={helperId} error={inError} sx={{ mx: 0, '&:empty': { m: 0 } }}>
        {field.errorText}
      </FormHelperText>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={(event) => dismiss(event)}
        sx={{ zIndex: 1300 }}
        slotProps={{
          paper: {
            sx: (theme) => ({
              backgroundColor: theme.palette.primary.light,
              borderTopLeftRadius: 40,
              borderTopRightRadius: 40,
              minHeight: 200,
              maxHeight: '50vh',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              overflowY: 'auto',
              paddingTop: '20px',
              paddingBottom: '12px',
              paddingLeft: '4px',
              paddingRight: '4px',
            }),
          },
        }}
      >
        {header}
        <DateLocalization>
          <Box
            sx={[
              { display: 'flex', alignItems: 'flex-start', justifyContent: 'center', maxWidth: '100%' },
              mode === 'dateTime' ? COMPACT_CALENDAR_SX : {},
              openingSx(animations),
            ]}
          >
            {mode !== 'time' && (
              <DateCalendar
                {...calendarProps}
                value={shown}
                onChange={(next, selectionState) => choose(next, selectionState, true)}
                views={['year', 'month', 'day']}
                openTo="day"
                dayOfWeekFormatter={weekdayLetter}
                sx={{ flexShrink: 0 }}
              />
            )}
            {mode !== 'date' && clock}
          </Box>
        </DateLocalization>
        {footer}
      </Drawer>
    </Box>
  );
}

export default BottomSheetDatePicker;
