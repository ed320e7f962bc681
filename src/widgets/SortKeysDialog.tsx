import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import { useId } from 'react';
import { toggleSortKey, turnSortDirection, type SortChoice } from './sortChoices';
import { SquareIconButton } from './SquareIconButton';

export const SORT_DIALOG_TEXTS = {
  title: 'مرتب سازی',
  direction: 'ترتیب',
  confirm: 'تأیید',
} as const;

export interface SortKeysDialogProps<K extends string> {
  /** The dialog's lines, in order: each key with its title. */
  keys: readonly { key: K; title: string }[];
  choices: readonly SortChoice<K>[];
  onChange: (choices: SortChoice<K>[]) => void;
  /** "تأیید" or a click beside the dialog. */
  onClose: () => void;
  /** The test id of the list of keys. */
  listTestId?: string;
}

/**
 * The sort dialog of a list: a line per key with a tick box that chooses the key (ascending) or
 * drops it, and a button that turns its direction; the keys sort in the order they were chosen.
 */
export function SortKeysDialog<K extends string>({ keys, choices, onChange, onClose, listTestId }: SortKeysDialogProps<K>) {
  const titleId = useId();
  return (
    <Dialog open fullWidth maxWidth="xs" onClose={() => onClose()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center', fontSize: '1.1rem' }}>
        {SORT_DIALOG_TEXTS.title}
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <List dense data-testid={listTestId}>
          {keys.map(({ key, title }) => {
            const choice = choices.find((one) => one.key === key);
            const descending = choice?.direction === 'DESC';
            return (
              <ListItem key={key} disablePadding sx={{ justifyContent: 'space-between', gap: 1 }}>
                <FormControlLabel
                  control={<Checkbox checked={Boolean(choice)} onChange={() => onChange(toggleSortKey(choices, key))} color="secondary" />}
                  label={title}
                  sx={{ flexGrow: 1, mx: 0 }}
                />
                <SquareIconButton title={SORT_DIALOG_TEXTS.direction} onClick={() => onChange(turnSortDirection(choices, key))}>
                  {descending ? <ArrowDownward fontSize="small" /> : <ArrowUpward fontSize="small" />}
                </SquareIconButton>
              </ListItem>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button variant="contained" color="secondary" onClick={() => onClose()} sx={{ minWidth: 120 }}>
          {SORT_DIALOG_TEXTS.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
