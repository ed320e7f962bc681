import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { FormDialog } from '../../widgets/FormDialog';
import { BottomSheetSelect, type BottomSheetSelectProps } from '../../widgets/formInputs';
import type { UserRecord } from '../memberRecords';
import { PersonForm } from './PersonForm';
import { PersonSearchBox, readPersonList } from './PersonSearchBox';

export const personPickerTexts = {
  fieldName: 'user',
  emptyLabel: 'شخـص',
  sheetTitle: 'شخـص را انتخاب کنید',
  newDialogTitle: 'شخـص جدید',
} as const;

/** The address of every person of a workspace. */
export function personListPath(basisId: string): string {
  return `/api/user?basis=${encodeURIComponent(basisId)}`;
}

/** The option text of a person: first and last name, " | " and the mobile. */
export function personOptionText(person: Pick<UserRecord, 'first_name' | 'last_name' | 'mobile'>): string {
  return `${person.first_name ?? ''} ${person.last_name ?? ''} | ${person.mobile ?? ''}`;
}

/** What the picker hands to `onChange`: an event-like object carrying the chosen person's id. */
export interface PersonPickerChange {
  target: { name: string; value: number };
}

export interface PersonPickerProps
  extends Omit<BottomSheetSelectProps, 'name' | 'label' | 'value' | 'onChange' | 'children' | 'header' | 'renderValue'> {
  /** The form field's name ("user" when absent). */
  name?: string;
  /** Shown as it is; the empty text shows "شخـص"; no label leaves the label row out. */
  label?: string;
  /** The chosen person's id. */
  value?: number | string | null;
  /** People to offer instead of loading them; the picker follows their changes. */
  items?: UserRecord[];
  onChange?: (event: PersonPickerChange) => void;
  /** Called after the new-person dialog has closed and the people have been loaded again. */
  onRefresh?: () => void;
}

interface Offered {
  seenItems: UserRecord[] | undefined;
  people: UserRecord[];
}

/**
 * The record picker of a workspace's people: a bottom-sheet select whose sheet holds the server
 * search row with its new-person button. The rows of a search become the options; the picker
 * filters nothing itself. Only the reply of the newest load or search is taken.
 */
export function PersonPicker({ name, label, value, items, onChange, onRefresh, ...sheetProps }: PersonPickerProps) {
  const { basisId = '' } = useParams();
  const fieldName = name ?? personPickerTexts.fieldName;
  const [offered, setOffered] = useState<Offered>({ seenItems: items, people: items ?? [] });
  const [creating, setCreating] = useState(false);
  const latestLoad = useRef(0);
  const pickedId = useRef<number | null>(null);

  // Given people are offered as soon as they change.
  if (items !== offered.seenItems) setOffered({ seenItems: items, people: items ?? offered.people });

  const load = useCallback(async () => {
    const turn = ++latestLoad.current;
    try {
      const reply = await apiGet(personListPath(basisId));
      if (turn !== latestLoad.current) return;
      const people = readPersonList(reply.data);
      setOffered((current) => ({ ...current, people }));
    } catch (error) {
      // A failed load leaves the options as they were.
      console.error(error);
    }
  }, [basisId]);

  const loadedOnce = useRef(false);
  useEffect(() => {
    if (items !== undefined || loadedOnce.current) return;
    loadedOnce.current = true;
    void load();
  }, [items, load]);

  const takeRows = (rows: UserRecord[]) => {
    // A search answered after a load started later is still the user's latest wish.
    latestLoad.current += 1;
    setOffered((current) => ({ ...current, people: rows }));
  };

  const closeNewDialog = () => {
    setCreating(false);
    void load().then(() => onRefresh?.());
  };

  const people = offered.people.filter((person) => typeof person.id === 'number');
  const header = (
    <>
      <Typography variant="h4" component="h2" sx={{ textAlign: 'center', mb: 1.5, fontWeight: 500 }}>
        {personPickerTexts.sheetTitle}
      </Typography>
      <PersonSearchBox showNewButton onNewClick={() => setCreating(true)} onSearch={takeRows} sx={{ mb: 1 }} />
    </>
  );

  return (
    <>
      <BottomSheetSelect
        {...sheetProps}
        name={fieldName}
        label={label === '' ? personPickerTexts.emptyLabel : label}
        value={value ?? ''}
        header={header}
        onChange={() => {
          const id = pickedId.current;
          pickedId.current = null;
          if (id !== null) onChange?.({ target: { name: fieldName, value: id } });
        }}
      >
        {people.map((person) => (
          <MenuItem
            key={person.id}
            value={person.id}
            onClick={() => {
              pickedId.current = person.id;
            }}
          >
            <Typography component="span" noWrap sx={{ minWidth: 0 }}>
              {personOptionText(person)}
            </Typography>
          </MenuItem>
        ))}
      </BottomSheetSelect>
      {creating && (
        <FormDialog title={personPickerTexts.newDialogTitle} onClose={closeNewDialog}>
          {/* Always creates: the picker never hands the form an id, whatever route it stands on. */}
          <PersonForm onClose={closeNewDialog} />
        </FormDialog>
      )}
    </>
  );
}

export default PersonPicker;
