// An inline date input that opens a calendar: the date windows of the lists and the plain date
// fields of forms. Dates are picked in the Persian calendar with the Persian locale and shown with
// Persian digits; Persian and Arabic-Indic digits typed into the input count as the same digits.
import { useMemo, useRef, useState, type FocusEventHandler, type FormEvent, type MouseEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { DesktopDatePicker } from '@mui/x-date-pickers/DesktopDatePicker';
import { DesktopDateTimePicker } from '@mui/x-date-pickers/DesktopDateTimePicker';
import { DesktopTimePicker } from '@mui/x-date-pickers/DesktopTimePicker';
import type { DateView, TimeView } from '@mui/x-date-pickers/models';
import { DateLocalization } from './DateLocalization';
import { DATE_PATTERN, pickerModeOf, readDate, toLibraryPattern, type DateInput } from './dateText';
import { toLatinDigits } from './digitText';
import type { FieldParams } from './fieldSettings/fieldParams';
import { useFieldParams } from './form/useFieldParams';

/** One part of a picker's opening animation. */
export type PickerAnimation =
  | { type: 'fade'; duration?: number }
  | { type: 'slide'; from?: number; duration?: number };

/** The curve of the opening animation. */
export const PICKER_ANIMATION_EASING = 'cubic-bezier(0.335, 0.010, 0.030, 1.360)';
/** The opening animation of the pickers: a fade and a 40 px slide over 400 ms. */
export const DEFAULT_PICKER_ANIMATIONS: readonly PickerAnimation[] = [
  { type: 'fade', duration: 400 },
  { type: 'slide', from: 40, duration: 400 },
];

// Sunday to Saturday, as Persian calendars head their columns.
const WEEKDAY_LETTERS = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'];

/** The one-letter head of a day-grid column. */
export function weekdayLetter(date: Date): string {
  return WEEKDAY_LETTERS[date.getDay()];
}

/** Day-grid and time-column sizes that let a calendar with its time column fit a phone screen. */
export const COMPACT_CALENDAR_SX: SystemStyleObject<Theme> = {
  '& .MuiDateCalendar-root': { width: 248, margin: 0 },
  '& .MuiDayCalendar-weekDayLabel, & .MuiPickerDay-root': { width: 32, height: 32, margin: '0 1px' },
  '& .MuiMultiSectionDigitalClockSection-root': { width: 46 },
  '& .MuiMultiSectionDigitalClockSection-item': { width: 38 },
};

/** The steps of the time column: every minute can be picked. */
export const TIME_STEPS = { hours: 1, minutes: 1, seconds: 1 } as const;

/** Options of the time column. */
export interface PickerTimeOptions {
  /** Leave out the seconds (every caller passes true; seconds show only when this is false). */
  hideSeconds?: boolean;
}

const slideIn = (from: number) => keyframes`
  from { transform: translateY(${from}px); }
  to { transform: none; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadeAndSlideIn = (from: number) => keyframes`
  from { opacity: 0; transform: translateY(${from}px); }
  to { opacity: 1; transform: none; }
`;

// The popup's transition: a fade whose length and curve come from the slot's props.
function PickerFade({ children, ...props }: TransitionProps) {
  return <Fade {...props}>{children as ReactElement}</Fade>;
}

/** The fade of an animation list, if any. */
export function fadeOf(animations: readonly PickerAnimation[]) {
  return animations.find((animation) => animation.type === 'fade');
}

/** The slide of an animation list, if any, as a keyframe animation (the fade is left to the caller). */
export function slideSx(animations: readonly PickerAnimation[]): SystemStyleObject<Theme> {
  const slide = animations.find((animation): animation is Extract<PickerAnimation, { type: 'slide' }> => animation.type === 'slide');
  if (!slide) return {};
  return { animation: `${slideIn(slide.from ?? 40)} ${slide.duration ?? 400}ms ${PICKER_ANIMATION_EASING}` };
}

/** The whole opening animation as a keyframe animation of an element that is mounted on opening. */
export function openingSx(animations: readonly PickerAnimation[]): SystemStyleObject<Theme> {
  const fade = fadeOf(animations);
  const slide = animations.find((animation): animation is Extract<PickerAnimation, { type: 'slide' }> => animation.type === 'slide');
  if (fade && slide) {
    const duration = Math.max(fade.duration ?? 400, slide.duration ?? 400);
    return { animation: `${fadeAndSlideIn(slide.from ?? 40)} ${duration}ms ${PICKER_ANIMATION_EASING}` };
  }
  if (fade) return { animation: `${fadeIn} ${fade.duration ?? 400}ms ${PICKER_ANIMATION_EASING}` };
  return slideSx(animations);
}

/** The views of a pattern's time column. */
export function timeViewsOf(options: PickerTimeOptions | undefined): TimeView[] {
  return options?.hideSeconds === false ? ['hours', 'minutes', 'seconds'] : ['hours', 'minutes'];
}

/**
 * Turns the Persian and Arabic-Indic digits just typed into a field section into ASCII digits, in
 * place in the text nodes, before the field reads the section's text. Used as a capture handler
 * of the `input` event around a picker field.
 */
export function normaliseTypedDigits(event: FormEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const latin = toLatinDigits(text.data);
    if (latin !== text.data) text.data = latin;
  }
}

export interface DatePickerInputProps {
  id?: string;
  /** The caption above the input (the settings' label wins). */
  label?: string;
  /** A plain date, ISO text, or nothing for an empty field. */
  value?: DateInput;
  /** The pattern shown in the input; it also chooses the picker (day grid, time column). */
  format?: string;
  /** The opening animation; an empty list means none. */
  animations?: readonly PickerAnimation[];
  /** Options of the time column. */
  pluginOptions?: PickerTimeOptions;
  /** Style merged into the input's box. */
  inputStyle?: SystemStyleObject<Theme>;
  /** Form-editor mode. */
  editParams?: boolean;
  /** The input's field settings. */
  params?: FieldParams | null;
  /** Called with the input's settings once when it is created and whenever their type changes. */
  onUpdateObject?: (params: FieldParams) => void;
  name?: string;
  /** Receives the chosen date, or nothing when the date is cleared. */
  onChange?: (value: Date | undefined) => void;
  onBlur?: FocusEventHandler<HTMLDivElement>;
  onOpen?: () => void;
  onClose?: () => void;
  disabled?: boolean;
  readOnly?: boolean;
  minDate?: Date;
  maxDate?: Date;
  disablePast?: boolean;
  disableFuture?: boolean;
  sx?: SxProps<Theme>;
}

const DATE_VIEWS: DateView[] = ['year', 'month', 'day'];

/**
 * A caption over a full-width date input that shows the value in `format` and opens a calendar; a
 * pattern with "HH:mm" adds a time column, one beginning with "HH:mm" (at most 10 characters) picks
 * the time alone.
 */
export function DatePickerInput({
  id,
  label,
  value,
  format = DATE_PATTERN,
  animations = DEFAULT_PICKER_ANIMATIONS,
  pluginOptions,
  inputStyle,
  editParams,
  params,
  onUpdateObject,
  name,
  onChange,
  onBlur,
  onOpen,
  onClose,
  sx,
  ...pickerProps
}: DatePickerInputProps) {
  const field = useFieldParams({ name, label, params, editParams, onUpdateObject }, 'DatePicker');
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);

  const valueKey = value instanceof Date ? value.getTime() : value;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the value's text, not its identity
  const date = useMemo(() => readDate(value), [valueKey]);

  const mode = pickerModeOf(format);
  const fade = fadeOf(animations);

  const handleChange = (next: Date | null) => {
    if (next === null) onChange?.(undefined);
    else if (!Number.isNaN(next.getTime())) onChange?.(next);
    // a date still being typed (some parts missing) is not handed on
  };
  const openCalendar = () => {
    if (pickerProps.disabled || pickerProps.readOnly || openRef.current) return;
    openRef.current = true;
    setOpen(true);
    onOpen?.();
  };
  const closeCalendar = () => {
    openRef.current = false;
    setOpen(false);
    onClose?.();
  };
  // A click on the field opens the calendar; its buttons (open, clear) do their own work.
  const openOnFieldClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('button')) return;
    openCalendar();
  };

  const common = {
    ...pickerProps,
    name: field.fieldName,
    value: date,
    onChange: handleChange,
    format: toLibraryPattern(format),
    open,
    onOpen: openCalendar,
    onClose: closeCalendar,
    slots: { desktopTransition: PickerFade },
    slotProps: {
      desktopTransition: { timeout: fade ? (fade.duration ?? 400) : 0, easing: PICKER_ANIMATION_EASING },
      desktopPaper: {
        sx: { ...slideSx(animations), ...(mode === 'dateTime' ? { '@media (max-width: 480px)': COMPACT_CALENDAR_SX } : {}) },
      },
      field: { clearable: true, onBlur },
      textField: {
        id,
        fullWidth: true,
        onClick: openOnFieldClick,
        sx: (theme: Theme) => ({
          '& .MuiPickersInputBase-root': {
            backgroundColor: theme.palette.grey[200],
            borderRadius: '12px',
            fontFamily: theme.typography.fontFamily,
            paddingLeft: '12px',
            paddingRight: '12px',
            ...inputStyle,
          },
          '& .MuiPickersSectionList-root': { paddingTop: '12px', paddingBottom: '12px' },
          '& .MuiPickersOutlinedInput-notchedOutline': { borderColor: 'transparent' },
        }),
      },
    },
  };

  const timeViews = timeViewsOf(pluginOptions);
  let picker;
  if (mode === 'time') {
    picker = <DesktopTimePicker {...common} views={timeViews} ampm={false} timeSteps={TIME_STEPS} />;
  } else if (mode === 'dateTime') {
    picker = (
      <DesktopDateTimePicker
        {...common}
        views={[...DATE_VIEWS, ...timeViews]}
        openTo="day"
        ampm={false}
        timeSteps={TIME_STEPS}
        dayOfWeekFormatter={weekdayLetter}
      />
    );
  } else {
    picker = <DesktopDatePicker {...common} views={DATE_VIEWS} openTo="day" dayOfWeekFormatter={weekdayLetter} />;
  }

  return (
    <Box style={{ display: field.display }} sx={[{ width: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 24, mb: 0.5 }}>
        <Typography component="label" htmlFor={id} variant="body2" sx={{ color: 'grey.700', flexGrow: 1, minWidth: 0 }}>
          {field.caption}
        </Typography>
        {field.settingsButton}
      </Box>
      <Box onInputCapture={normaliseTypedDigits}>
        <DateLocalization>{picker}</DateLocalization>
      </Box>
    </Box>
  );
}

export default DatePickerInput;
