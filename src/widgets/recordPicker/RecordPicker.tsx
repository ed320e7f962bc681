import LinkIcon from '@mui/icons-material/Link';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Link as RouterLink, useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { FormDialog } from '../FormDialog';
import { BottomSheetSelect, type BottomSheetSelectProps } from '../form/BottomSheetSelect';
import { filterBySearch } from '../recordList/searchRule';
import { useNewestLoad } from '../recordList/newestLoad';
import { SearchHeader, type SearchHeaderMember } from '../SearchHeader';

/** What a picker hands to `onChange`: an event-like object carrying the chosen record's id. */
export interface RecordPickerChange {
  target: { name: string; value: number };
}

/** The form a picker's "new" dialog holds. It always creates, and hands back the saved id. */
export type RecordPickerNewForm = ComponentType<{ onClose: (savedId?: number) => void }>;

/**
 * The settings that make one member of the record-picker family: which records it loads, how a
 * record is named and searched, its "new" dialog and, optionally, the link to a record's screen.
 */
export interface RecordPickerMember<R> {
  /** The form field's name when none is given. */
  fieldName: string;
  /** The label shown when the picker is given the empty label. */
  emptyLabel: string;
  sheetTitle: string;
  /** The address that lists the records of a workspace. */
  listPath: (basisId: string) => string;
  /** Reads the records out of a list reply's `data`. */
  readList: (data: unknown) => R[];
  idOf: (record: R) => number | undefined;
  /** The option text of a record. */
  textOf: (record: R) => string;
  /** The fields the search rule looks in. */
  searchFields: (record: R) => readonly unknown[];
  /** Label and width of the "new" button. */
  newButton: SearchHeaderMember;
  newDialogTitle: string;
  /** The form of the "new" dialog; without one the search row has no "new" button. */
  NewForm?: RecordPickerNewForm;
  /**
   * Where the field's text comes from: the options offered now (a search that hides the chosen
   * record blanks the field) or every record (the chosen name stays whatever the search).
   */
  chosenNameFrom: 'offered' | 'all';
  /** The address of a record's own screen; with it, the row under the pointer links there. */
  recordLink?: (basisId: string, id: number) => string;
  /** The link's accessible name. */
  recordLinkLabel?: string;
  /** A line of guidance under the search row. */
  searchNote?: string;
  /** Looks of each option row. */
  optionSx?: SxProps<Theme>;
  /**
   * A search row of the member's own in place of the family's word filter (the people picker
   * asks the server): the records it hands to `offer` become the options as they are, and
   * nothing is filtered on the client. `openNew` opens the "new" dialog.
   */
  searchRow?: (hand: { offer: (records: R[]) => void; openNew: () => void }) => ReactNode;
}

export interface RecordPickerProps<R>
  extends Omit<BottomSheetSelectProps, 'name' | 'label' | 'value' | 'onChange' | 'children' | 'header' | 'renderValue'> {
  /** The form field's name; the member's own name when absent. */
  name?: string;
  /** The field's label: the empty text gives the member's label, no label leaves the label row out. */
  label?: string;
  /** The chosen record's id. */
  value?: number | string | null;
  /** Records to offer instead of loading them. */
  items?: R[];
  onChange?: (event: RecordPickerChange) => void;
  /** Called after the "new" dialog has closed and the records have been loaded again. */
  onRefresh?: () => void;
}

interface Offered<R> {
  /** The `items` the offer was last taken from (`undefined`: none given). */
  seenItems: R[] | undefined;
  /** Taken from `items` until the picker loads its records itself. */
  records: R[];
}

/**
 * One member of the record-picker family: a bottom-sheet select with a title, a search row with
 * its "new" button and the workspace's records as options. The search text belongs to the
 * picker and comes back when the sheet opens again. Only the reply of the newest load is applied.
 */
export function RecordPicker<R>({
  member,
  name,
  label,
  value,
  items,
  onChange,
  onRefresh,
  ...sheetProps
}: RecordPickerProps<R> & { member: RecordPickerMember<R> }) {
  const { basisId } = useParams();
  const fieldName = name ?? member.fieldName;
  const beginLoad = useNewestLoad();
  const [offered, setOffered] = useState<Offered<R>>({ seenItems: items, records: items ?? [] });
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const [pointed, setPointed] = useState<number | null>(null);
  // The id of the row being chosen, set by the row's own click just before the sheet reports it.
  const pickedId = useRef<number | null>(null);

  // Given records are offered as soon as they change; a load made since then is replaced.
  if (items !== offered.seenItems) setOffered({ seenItems: items, records: items ?? offered.records });

  const load = useCallback(async () => {
    const isNewest = beginLoad();
    if (!basisId) return;
    try {
      const reply = await apiGet(member.listPath(basisId));
      if (!isNewest()) return;
      const records = member.readList(reply.data);
      setOffered((current) => ({ ...current, records }));
    } catch (failure) {
      // A failed load leaves the options as they were.
      console.error(failure);
    }
  }, [basisId, beginLoad, member]);

  useEffect(() => {
    if (items === undefined) void load();
  }, [items, load]);

  const closeNewDialog = () => {
    setCreating(false);
    void load().then(() => onRefresh?.());
  };

  // Records found by the member's own search row replace the offer; a load still on its way is dropped.
  const offer = useCallback(
    (found: R[]) => {
      beginLoad();
      setOffered((current) => ({ ...current, records: found }));
    },
    [beginLoad],
  );

  const records = offered.records.filter((record) => member.idOf(record) !== undefined);
  const shown = member.searchRow ? records : filterBySearch(records, search, member.searchFields);
  const chosen =
    member.chosenNameFrom === 'all' ? records.find((record) => String(member.idOf(record)) === String(value ?? '')) : undefined;

  const header = (
    <>
      <Typography variant="h4" component="h2" sx={{ textAlign: 'center', mb: 1.5, fontWeight: 500 }}>
        {member.sheetTitle}
      </Typography>
      {member.searchRow ? (
        member.searchRow({ offer, openNew: () => setCreating(true) })
      ) : (
        <SearchHeader
          defaultValue={search}
          onSearch={setSearch}
          showNewButton={member.NewForm !== undefined}
          onNewClick={() => setCreating(true)}
          label={member.newButton.label}
          newButtonWidth={member.newButton.width}
        />
      )}
      {member.searchNote && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1, mb: 0.5, px: 0.5 }}>
          {member.searchNote}
        </Typography>
      )}
    </>
  );

  const link = member.recordLink;
  const options: ReactNode[] = shown.map((record) => {
    const id = member.idOf(record) as number;
    return (
      <MenuItem
        key={id}
        value={id}
        onMouseEnter={() => setPointed(id)}
        onFocus={() => setPointed(id)}
        onClick={() => {
          pickedId.current = id;
          setPointed(null);
        }}
        sx={[{ justifyContent: 'space-between', gap: 1 }, ...(Array.isArray(member.optionSx) ? member.optionSx : [member.optionSx])]}
      >
        <Typography component="span" noWrap sx={{ minWidth: 0 }}>
          {member.textOf(record)}
        </Typography>
        {link && basisId && (
          <IconButton
            component={RouterLink}
            to={link(basisId, id)}
            aria-label={member.recordLinkLabel}
            tabIndex={pointed === id ? 0 : -1}
            // Following the link chooses nothing and leaves the sheet to the screen it opens.
            onClick={(event) => event.stopPropagation()}
            sx={{ p: 0, visibility: pointed === id ? 'visible' : 'hidden' }}
          >
            <LinkIcon sx={{ fontSize: 20 }} />
          </IconButton>
        )}
      </MenuItem>
    );
  });

  return (
    <>
      <BottomSheetSelect
        {...sheetProps}
        name={fieldName}
        label={label === '' ? member.emptyLabel : label}
        sheetLabel={member.sheetTitle}
        value={value ?? ''}
        renderValue={member.chosenNameFrom === 'all' ? (chosen ? member.textOf(chosen) : '') : undefined}
        header={header}
        onChange={() => {
          const id = pickedId.current;
          pickedId.current = null;
          if (id !== null) onChange?.({ target: { name: fieldName, value: id } });
        }}
      >
        {options}
      </BottomSheetSelect>
      {creating && member.NewForm && (
        <FormDialog title={member.newDialogTitle} onClose={closeNewDialog}>
          <member.NewForm onClose={closeNewDialog} />
        </FormDialog>
      )}
    </>
  );
}
