import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent, type MouseEventHandler } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { asList } from '../../frame/replyReaders';
import { PressEffect } from '../../widgets/PressEffect';
import { useMountedRef } from '../../widgets/useMountedRef';
import { readUserRecord, type UserRecord } from '../memberRecords';

export const personSearchTexts = {
  placeholder: 'جستجو',
  search: 'جستجو',
  newPerson: 'شخـص جدید',
  hint: 'عبارت جستجو را وارد نمایید',
  processing: 'در حال پردازش ...',
  none: 'بدون نتیجه',
} as const;

/** The address of a workspace's people search; the text is percent-encoded. */
export function personSearchPath(basisId: string, text: string): string {
  return `/api/user?basis=${encodeURIComponent(basisId)}&findStr=${encodeURIComponent(text)}`;
}

/** The people of a reply; unreadable rows are dropped, a missing list gives none. */
export function readPersonList(data: unknown): UserRecord[] {
  return asList(data, readUserRecord);
}

/** The line under the row while the box holds no rows. */
export function searchHintText(text: string, processing: boolean): string {
  if (text === '') return personSearchTexts.hint;
  return processing ? personSearchTexts.processing : personSearchTexts.none;
}

export interface PersonSearchBoxProps {
  /** Called with the rows and the searched text after each successful search. */
  onSearch?: (rows: UserRecord[], text: string) => void;
  showNewButton?: boolean;
  onNewClick?: MouseEventHandler<HTMLButtonElement>;
  defaultValue?: string;
  sx?: SxProps<Theme>;
}

/**
 * The search row over a workspace's people: it asks the server, and only when the text is
 * submitted (Enter, or the search button). Only the reply of the newest search is taken.
 */
export function PersonSearchBox({ onSearch, showNewButton, onNewClick, defaultValue, sx }: PersonSearchBoxProps) {
  const { basisId = '' } = useParams();
  const mounted = useMountedRef();
  const [text, setText] = useState(defaultValue ?? '');
  const [rows, setRows] = useState<UserRecord[]>([]);
  const [processing, setProcessing] = useState(true);
  const latest = useRef(0);

  const search = (event?: FormEvent) => {
    event?.preventDefault();
    // A picker's sheet lies in a form of its host; the host's form must not take this submit.
    event?.stopPropagation();
    if (text === '') return;
    const searched = text;
    const turn = ++latest.current;
    setProcessing(true);
    apiGet(personSearchPath(basisId, searched))
      .then((reply) => {
        if (!mounted.current || turn !== latest.current) return;
        if (reply.success === true) {
          const found = readPersonList(reply.data);
          setRows(found);
          onSearch?.(found, searched);
        }
        setProcessing(false);
      })
      .catch((error: unknown) => {
        // The line keeps reading "in progress" until a later search ends.
        console.error(error);
      });
  };

  return (
    <Box
      // Clicks stay in the row, so that a bottom sheet around it does not take them as its own.
      onClick={(event) => event.stopPropagation()}
      sx={[{ width: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        component="form"
        role="search"
        noValidate
        onSubmit={search}
        sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', height: 45 }}
      >
        <OutlinedInput
          type="search"
          placeholder={personSearchTexts.placeholder}
          inputProps={{ 'aria-label': personSearchTexts.placeholder, enterKeyHint: 'search' }}
          value={text}
          onChange={(event) => setText(event.target.value)}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon sx={{ color: 'grey.500' }} />
            </InputAdornment>
          }
          sx={{
            flexGrow: 1,
            height: '100%',
            bgcolor: '#fff',
            px: '16px',
            '& .MuiOutlinedInput-input': { bgcolor: 'transparent', px: 0 },
          }}
        />
        {onNewClick && (
          <Button type="submit" variant="outlined" color="secondary" sx={{ height: 45, flexShrink: 0 }}>
            {personSearchTexts.search}
          </Button>
        )}
        {showNewButton && onNewClick && (
          <Box sx={{ minWidth: 110, height: '100%', flexShrink: 0 }}>
            <PressEffect>
              <Button
                variant="gradient"
                color="secondary"
                fullWidth
                startIcon={<AddIcon />}
                onClick={onNewClick}
                sx={{ height: 45, whiteSpace: 'nowrap' }}
              >
                {personSearchTexts.newPerson}
              </Button>
            </PressEffect>
          </Box>
        )}
      </Box>
      {rows.length === 0 && (
        <Typography variant="body2" role="status" sx={{ mt: 1, color: 'grey.700', textAlign: 'center' }}>
          {searchHintText(text, processing)}
        </Typography>
      )}
    </Box>
  );
}

export default PersonSearchBox;
