import { useMemo } from 'react';
import { useParams } from 'react-router';
import { getStoredUser } from '../../frame/sessionProfile';
import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { BankAccountForm } from './BankAccountForm';
import {
  bankAccountPaths,
  bankAccountSearchFields,
  bankAccountTitle,
  readBankAccountList,
  type BankAccountRecord,
} from './bankAccountRecords';

export const BANK_ACCOUNT_PICKER_TEXTS = {
  fieldName: 'account',
  emptyLabel: 'حساب',
  sheetTitle: 'حساب را انتخاب کنید',
  newButton: 'حساب جـدید',
  newDialogTitle: 'حساب جدید',
} as const;

/** The new-account form of the picker: it always creates, with the signed-in user as holder. */
function NewAccountForm({ onClose }: { onClose: (savedId?: number) => void }) {
  return <BankAccountForm onClose={onClose} />;
}

/** The bank account member of the record-picker family, loading from the given address. */
function accountPickerMember(listPath: (basisId: string) => string): RecordPickerMember<BankAccountRecord> {
  return {
    fieldName: BANK_ACCOUNT_PICKER_TEXTS.fieldName,
    emptyLabel: BANK_ACCOUNT_PICKER_TEXTS.emptyLabel,
    sheetTitle: BANK_ACCOUNT_PICKER_TEXTS.sheetTitle,
    listPath,
    readList: readBankAccountList,
    idOf: (account) => account.id,
    textOf: bankAccountTitle,
    searchFields: bankAccountSearchFields,
    newButton: { label: BANK_ACCOUNT_PICKER_TEXTS.newButton, width: 110 },
    newDialogTitle: BANK_ACCOUNT_PICKER_TEXTS.newDialogTitle,
    NewForm: NewAccountForm,
    chosenNameFrom: 'all',
  };
}

/** With a host's list: a new account makes the picker read the workspace's accounts, and the host its own. */
const workspaceMember = accountPickerMember(bankAccountPaths.workspace);

export type BankAccountPickerProps = RecordPickerProps<BankAccountRecord>;

/**
 * Picks a bank account. The host's accounts are offered when it gives them; without them the
 * picker loads the accounts of the person on the route, or else of the signed-in user.
 */
export function BankAccountPicker(props: BankAccountPickerProps) {
  const { userId: routeUserId } = useParams();
  const holder = routeUserId ?? getStoredUser()?.Id;
  const ownMember = useMemo(
    () => (holder === undefined ? workspaceMember : accountPickerMember(() => bankAccountPaths.ofUser(holder))),
    [holder],
  );
  return <RecordPicker member={props.items ? workspaceMember : ownMember} {...props} />;
}

export default BankAccountPicker;
