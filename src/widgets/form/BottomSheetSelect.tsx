import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import FormHelperText from '@mui/material/FormHelperText';
import MenuList from '@mui/material/MenuList';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type MouseEventHandler,
  type ReactElement,
  type ReactNode,
} from 'react';
import { helperTextId, useFieldId } from './fieldIds';
import { FieldCaption } from './TextField';
import { useFieldParams, type CommonFieldProps } from './useFieldParams';

/** The name of a sheet whose field has no caption. */
const SHEET_NAME = 'گزینه‌ها';

/** How long after a dismissal the returning focus is kept from opening the sheet again. */
export const FOCUS_GUARD_DELAY = 100;

/**
 * The click event of a chosen option. Its target is the option's list entry, which carries the
 * option's value: read it as the target's `value` (numeric record ids) or as its "value"
 * attribute (text values).
 */
export type BottomSheetChoiceEvent = MouseEvent<HTMLElement> & { target: HTMLLIElement };

/** What ended an open sheet: a choice (its click event) or a dismissal (touch outside, escape). */
export type BottomSheetCloseEvent = BottomSheetChoiceEvent | object;

interface OptionProps {
  value?: unknown;
  children?: ReactNode;
  selected?: boolean;
  autoFocus?: boolean;
  onClick?: MouseEventHandler<HTMLElement>;
}

/** A number and its text form count as the same value. */
export function sameOptionValue(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  return String(a) === String(b);
}

/** The plain text of drawn content (texts and numbers, also inside elements). */
export function nodeText(node: ReactNode): string {
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(nodeText).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return nodeText(node.props.children);
  return '';
}

function optionsOf(children: ReactNode): ReactElement<OptionProps>[] {
  return Children.toArray(children).filter((child): child is ReactElement<OptionProps> => isValidElement(child));
}

export interface BottomSheetSelectProps
  extends CommonFieldProps,
    Omit<DrawerProps, 'onChange' | 'onClose' | 'children' | 'sx' | 'open' | 'anchor'> {
  /** The current value, compared with the options' values. */
  value?: unknown;
  /** The text to show for the current value (instead of the matching option's text). */
  renderValue?: ReactNode;
  /** Placed above the option list (pickers put their title and search box here). */
  header?: ReactNode;
  /** Placed below the option list. */
  footer?: ReactNode;
  /** Called with the click event of a chosen option. */
  onChange?: (event: BottomSheetChoiceEvent) => void;
  /** Called after a choice with its event, or with the event that dismissed the sheet. */
  onClose?: (event: BottomSheetCloseEvent, reason?: 'backdropClick' | 'escapeKeyDown') => void;
  /** Style of the sheet. */
  sx?: SxProps<Theme>;
  /** Style of the option list. */
  listSx?: SxProps<Theme>;
  /** Style of the outer box. */
  inputSx?: SxProps<Theme>;
  /** The name of the open sheet (a picker passes its title); else the caption names it. */
  sheetLabel?: string;
  /** The options: list entries, each with a `value` and a text. */
  children?: ReactNode;
}

function sxList(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : [sx];
}

/** A select whose options rise in a sheet from the bottom edge; the base of every record picker. */
export function BottomSheetSelect(props: BottomSheetSelectProps) {
  const {
    name,
    label,
    value,
    error,
    params,
    editParams,
    onUpdateObject,
    renderValue,
    header,
    footer,
    onChange,
    onClose,
    sx,
    listSx,
    inputSx,
    children,
    slotProps,
    sheetLabel,
    ...sheetProps
  } = props;
  const field = useFieldParams({ name, label, error, params, editParams, onUpdateObject }, 'Select');
  const id = useFieldId('select', field.fieldName);

  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState<unknown>(value);
  const [seenValue, setSeenValue] = useState<unknown>(value);
  if (!Object.is(seenValue, value)) {
    setSeenValue(value);
    setChoice(value);
  }

  // Keeps the focus that returns to the control after the sheet closes from opening it again.
  const focusGuard = useRef(false);
  const guardTimer = useRef<number | undefined>(undefined);
  // A press that focuses the control opens the sheet; its click must not close it again.
  const openedByFocus = useRef(false);
  // The click of a choice also reaches the sheet; it is not a second, plain close.
  const choiceClick = useRef<Event | null>(null);

  useEffect(() => () => window.clearTimeout(guardTimer.current), []);

  const holdGuard = (releaseLater: boolean) => {
    focusGuard.current = true;
    window.clearTimeout(guardTimer.current);
    if (releaseLater) {
      guardTimer.current = window.setTimeout(() => {
        focusGuard.current = false;
      }, FOCUS_GUARD_DELAY);
    }
  };

  const closeSheet = () => {
    openedByFocus.current = false;
    setOpen(false);
  };

  const options = optionsOf(children);
  const matching = options.find((option) => sameOptionValue(option.props.value, value));
  const currentText = renderValue !== undefined ? renderValue : matching ? nodeText(matching.props.children) : '';

  const handleFocus = () => {
    if (focusGuard.current || open) return;
    holdGuard(false);
    openedByFocus.current = true;
    setOpen(true);
  };

  const handleClick = () => {
    if (openedByFocus.current) {
      openedByFocus.current = false;
      return;
    }
    setOpen((isOpen) => !isOpen);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (open || !['Enter', ' ', 'ArrowDown'].includes(event.key)) return;
    event.preventDefault();
    setOpen(true);
  };

  const choose = (event: MouseEvent<HTMLElement>, optionValue: unknown) => {
    // The handlers see the option itself as the target, not the text or ripple inside it.
    Object.defineProperty(event, 'target', { value: event.currentTarget, configurable: true, writable: true });
    const choiceEvent = event as BottomSheetChoiceEvent;
    choiceClick.current = event.nativeEvent;
    closeSheet();
    holdGuard(false);
    setChoice(optionValue);
    onChange?.(choiceEvent);
    onClose?.(choiceEvent);
  };

  const dismiss = (event: object, reason: 'backdropClick' | 'escapeKeyDown') => {
    closeSheet();
    holdGuard(true);
    onClose?.(event, reason);
  };

  const handleSheetClick = (event: MouseEvent<HTMLElement>) => {
    if (choiceClick.current === event.nativeEvent) return;
    // Clicks that are not stopped (the search box stops its own) close the sheet.
    closeSheet();
    holdGuard(true);
  };

  const drawnOptions = options.map((option) => {
    const selected = sameOptionValue(option.props.value, choice);
    return cloneElement(option, {
      selected,
      autoFocus: selected || option.props.autoFocus,
      onClick: (event: MouseEvent<HTMLElement>) => {
        option.props.onClick?.(event);
        choose(event, option.props.value);
      },
    });
  });

  return (
    <Box style={{ display: field.display }} sx={[{ width: '100%' }, ...sxList(inputSx)]}>
      <FieldCaption htmlFor={id} caption={field.caption} settingsButton={field.settingsButton} />
      <Box
        id={id}
        role="combobox"
        tabIndex={0}
        aria-label={field.caption}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-invalid={field.hasError || undefined}
        aria-describedby={helperTextId(id)}
        onClick={handleClick}
        onFocus={handleFocus}
        onKeyDown={handleKeyDown}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          px: '14px',
          borderRadius: '12px',
          bgcolor: 'grey.200',
          cursor: 'pointer',
          outline: 'none',
          border: '1px solid',
          borderColor: field.hasError ? 'error.main' : 'transparent',
          '&:focus-visible': {
            borderColor: field.hasError ? 'error.main' : 'primary.main',
            outline: '2px solid',
            outlineColor: 'primary.800',
            outlineOffset: '2px',
          },
        }}
      >
        <Typography noWrap component="span" sx={{ flexGrow: 1, minWidth: 0, fontWeight: 500, color: 'text.dark' }}>
          {currentText}
        </Typography>
        <KeyboardArrowDownIcon sx={{ color: 'grey.500', flexShrink: 0 }} />
      </Box>
      <FormHelperText error={field.hasError} id={helperTextId(id)} sx={{ '&:empty': { m: 0 } }}>
        {field.errorText}
      </FormHelperText>
      <Drawer
        anchor="bottom"
        {...sheetProps}
        open={open}
        onClose={dismiss}
        sx={{ zIndex: 1300 }}
        slotProps={{
          ...slotProps,
          paper: {
            // The sheet is a dialog, and a dialog is named.
            'aria-label': sheetLabel || field.caption || SHEET_NAME,
            onClick: handleSheetClick,
            sx: [
              {
                bgcolor: 'primary.light',
                borderTopLeftRadius: 40,
                borderTopRightRadius: 40,
                minHeight: 200,
                maxHeight: '50vh',
                pt: '25px',
                px: '15px',
                pb: '15px',
              },
              ...sxList(sx),
            ],
          },
        }}
      >
        {header}
        <MenuList sx={[{ overflowY: 'auto' }, ...sxList(listSx)]}>{drawnOptions}</MenuList>
        {footer}
      </Drawer>
    </Box>
  );
}
