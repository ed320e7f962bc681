import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import type { UserRecord } from '../memberRecords';
import { PersonForm } from './PersonForm';
import { PersonSearchBox, readPersonList } from './PersonSearchBox';

export const personPickerTexts = {
  fieldName: 'user',
  emptyLabel: 'شخـص',
  sheetTitle: 'شخـص را انتخاب کنید',
  newButton: 'شخـص جدید',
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

/** The new-person form of the picker: it always creates, whatever route the picker stands on. */
function NewPersonForm({ onClose }: { onClose: (savedId?: number) => void }) {
  return <PersonForm onClose={() => onClose()} />;
}

/**
 * The people member of the record-picker family: its sheet holds the server search row with the
 * new-person button, whose rows become the options; the picker filters nothing itself. A fresh
 * search row comes with each opening of the sheet, while the options stay as it left them.
 */
export const personPickerMember: RecordPickerMember<UserRecord> = {
  fieldName: personPickerTexts.fieldName,
  emptyLabel: personPickerTexts.emptyLabel,
  sheetTitle: personPickerTexts.sheetTitle,
  listPath: personListPath,
  readList: readPersonList,
  idOf: (person) => person.id,
  textOf: personOptionText,
  searchFields: () => [],
  newButton: { label: personPickerTexts.newButton, width: 110 },
  newDialogTitle: personPickerTexts.newDialogTitle,
  NewForm: NewPersonForm,
  chosenNameFrom: 'offered',
  searchRow: ({ offer, openNew }) => <PersonSearchBox showNewButton onNewClick={openNew} onSearch={offer} sx={{ mb: 1 }} />,
};

export type PersonPickerProps = RecordPickerProps<UserRecord>;
/** What the picker hands to `onChange`: an event-like object carrying the chosen person's id. */
export type { RecordPickerChange as PersonPickerChange } from '../../widgets/recordPicker/RecordPicker';

/** Picks a person of the workspace, or creates one on the spot. */
export function PersonPicker(props: PersonPickerProps) {
  return <RecordPicker member={personPickerMember} {...props} />;
}

export default PersonPicker;
