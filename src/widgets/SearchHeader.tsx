import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type MouseEventHandler } from 'react';
import { PressEffect } from './PressEffect';

const PLACEHOLDER = 'جستجو';

export interface SearchHeaderMember {
  /** Label of the "new" button. */
  label: string;
  /** Minimum width of the button's box in pixels. */
  width: number;
}

/** The members of the family: each list or picker passes one pair as `label` and `newButtonWidth`. */
export const searchHeaderMembers: readonly SearchHeaderMember[] = [
  { label: 'جـدیـد', width: 70 },
  { label: 'جـدید', width: 70 },
  { label: 'جـدید', width: 80 },
  { label: 'کـالای جدید', width: 100 },
  { label: 'گروه جدید', width: 130 },
  { label: 'بخـش جـدید', width: 110 },
  { label: 'برنـد جدید', width: 110 },
  { label: 'دستگاه جـدید', width: 110 },
  { label: 'وضعیت جدید', width: 110 },
  { label: 'گروه جـدید', width: 110 },
  { label: 'واحـد جـدید', width: 110 },
  { label: 'تعمیر جـدید', width: 110 },
  { label: 'حساب جـدید', width: 110 },
  { label: 'وظیفه جدید', width: 110 },
  { label: 'انبــار جـدید', width: 110 },
  { label: 'خـدمت جدید', width: 110 },
  { label: 'رشتـه جدید', width: 110 },
];

export interface SearchHeaderProps {
  /** Called with the whole input text after every change. */
  onSearch?: (text: string) => void;
  showNewButton?: boolean;
  onNewClick?: MouseEventHandler<HTMLButtonElement>;
  sx?: SxProps<Theme>;
  /** The initial text. */
  defaultValue?: string;
  /** Label of the "new" button. */
  label?: string;
  /** Minimum width of the "new" button's box in pixels. */
  newButtonWidth?: number;
}

/** The search row of lists and record pickers, with an optional "new" button. */
export function SearchHeader({
  onSearch,
  showNewButton = false,
  onNewClick,
  sx,
  defaultValue,
  label = searchHeaderMembers[0].label,
  newButtonWidth = searchHeaderMembers[0].width,
}: SearchHeaderProps) {
  const [text, setText] = useState(defaultValue ?? '');

  return (
    <Box
      // Clicks stay in the row, so that a bottom sheet around it does not take them as its own.
      onClick={(event) => event.stopPropagation()}
      sx={[
        { display: 'flex', alignItems: 'center', gap: '10px', width: '100%', height: 45 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <OutlinedInput
        id="input-search-header"
        placeholder={PLACEHOLDER}
        inputProps={{ 'aria-label': PLACEHOLDER }}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onSearch?.(event.target.value);
        }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon sx={{ color: 'grey.500' }} />
          </InputAdornment>
        }
        sx={{
          flexGrow: 1,
          width: { xs: '100%', md: 'auto' },
          height: '100%',
          bgcolor: '#fff',
          px: '16px',
          '& .MuiOutlinedInput-input': { bgcolor: 'transparent', px: 0 },
        }}
      />
      {showNewButton && onNewClick && (
        <Box sx={{ minWidth: newButtonWidth, height: '100%', flexShrink: 0 }}>
          <PressEffect>
            <Button
              variant="gradient"
              color="secondary"
              fullWidth
              startIcon={<AddIcon />}
              onClick={onNewClick}
              sx={{ height: 45, whiteSpace: 'nowrap' }}
            >
              {label}
            </Button>
          </PressEffect>
        </Box>
      )}
    </Box>
  );
}
