/*
 * Supplies the settings from which the shared record list screen loads, searches and draws bank
 * accounts, and the card that draws one account. The card holds a single piece of state, the
 * dialog that is open, which its menu sets and the dialogs' close handlers clear. Closing the edit
 * dialog reloads the page, so changed data comes back from the server and not through props.
 * Creating an account bypasses the card: the list screen is handed the form as a component in the
 * settings.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DeleteConfirmDialog } from '../../widgets/dialogs';
import { formatDateAlt } from '../../widgets/dateText';
import { FormDialog } from '../../widgets/FormDialog';
import { MoreMenu } from '../../widgets/MoreMenu';
import { RecordListScreen, type RecordListSettings } from '../../widgets/recordList/RecordListScreen';
import { SectionCard } from '../../frame/SectionCard';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { BankAccountForm } from './BankAccountForm';
import {
  bankAccountPaths,
  bankAccountSearchFields,
  cardNumberText,
  holderName,
  readBankAccountList,
  type BankAccountRecord,
} from './bankAccountRecords';

export const BANK_ACCOUNT_LIST_TEXTS = {
  title: 'حسابهای بانکی',
  newButton: 'حساب جـدید',
  newDialogTitle: 'حساب جدید',
  edit: 'ویرایش',
  remove: 'حذف',
} as const;

const NO_BREAK = '\u00a0';

/** Reloads the whole page; an edited account shows anew everywhere. */
export const pageReload = {
  // Callers go through the object's property at call time, so putting another function on
  // `pageReload` changes what the card does on closing an edit.
  reload(): void {
    window.location.reload();
  },
};

/**
 * Only undefined, null and the empty text turn into a no-break space, so a number 0 still shows as
 * "0". The space keeps a line of the card at its height when its value is absent, so cards side by
 * side stay aligned.
 */
const text = (value: unknown) => (value === undefined || value === null || value === '' ? NO_BREAK : String(value));

/** The card of one bank account: bank and branch, card number, holder, account number and expiry. */
export function BankAccountCard({ account }: { account: BankAccountRecord }) {
  // One value serves both dialogs, so edit and delete cannot be open together; null means neither
  // is.
  const [dialog, setDialog] = useState<'edit' | 'delete' | null>(null);
  const expiry = formatDateAlt(account.card_date);
  // A bank "A" without a branch gives "A " before trimming and "A" after. With both absent the
  // result is empty, so the heading shows a blank and the card goes without an aria-label.
  const title = `${account.bank_name ?? ''} ${account.branch_name ?? ''}`.trim();
  return (
    <SectionCard content={false} sx={{ height: '100%' }} aria-label={title || undefined} component="article">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <MoreMenu id={`menu-account-${account.id ?? 'none'}`}>
          <MenuItem onClick={() => setDialog('edit')}>
            <ListItemIcon>
              <EditOutlined fontSize="small" />
            </ListItemIcon>
            {BANK_ACCOUNT_LIST_TEXTS.edit}
          </MenuItem>
          <MenuItem onClick={() => setDialog('delete')}>
            <ListItemIcon>
              <DeleteOutline fontSize="small" />
            </ListItemIcon>
            {BANK_ACCOUNT_LIST_TEXTS.remove}
          </MenuItem>
        </MoreMenu>
      </Box>
      <Box sx={{ px: 2, pb: 2, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h2" variant="h4" noWrap>
          {text(title)}
        </Typography>
        <Typography
          data-testid="account-card-number"
          dir="ltr"
          sx={{ fontSize: { xs: '1.2rem', sm: '1rem' }, fontFamily: 'monospace', overflowWrap: 'anywhere' }}
        >
          {cardNumberText(account.card_number)}
        </Typography>
        <Typography noWrap>{text(holderName(account))}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, color: 'text.secondary', minWidth: 0 }}>
          <Typography component="span" noWrap sx={{ minWidth: 0 }}>
            <IsolatedValue>{text(account.account_number)}</IsolatedValue>
          </Typography>
          <Typography component="span" noWrap sx={{ flexShrink: 0 }}>
            {text(expiry)}
          </Typography>
        </Box>
      </Box>
      {dialog === 'edit' && account.id !== undefined && (
        <FormDialog
          onClose={() => {
            // Both this handler and the form's own one below clear the state and reload. Neither
            // looks at whether anything was saved, so typed text is gone after either.
            setDialog(null);
            pageReload.reload();
          }}
        >
          <BankAccountForm
            accountId={account.id}
            onClose={() => {
              setDialog(null);
              pageReload.reload();
            }}
          />
        </FormDialog>
      )}
      {dialog === 'delete' && account.id !== undefined && (
        <DeleteConfirmDialog model="account" id={account.id} onClose={() => setDialog(null)} />
      )}
    </SectionCard>
  );
}

/** The new-account form of the list: no holder preset but the signed-in user. */
function NewAccountForm({ onClose }: { onClose: (savedId?: number) => void }) {
  return <BankAccountForm onClose={onClose} />;
}

/**
 * Built once at module level, so `NewForm` and the functions keep their identity between renders.
 * A form component created anew during a render would be remounted by React and lose what was
 * typed.
 */
const settings: RecordListSettings<BankAccountRecord> = {
  title: BANK_ACCOUNT_LIST_TEXTS.title,
  // For workspace 7 this gives "/api/account?basis=7&count=1&details=1".
  listPath: (basisId) => bankAccountPaths.list(basisId),
  readList: readBankAccountList,
  keyOf: (account) => account.id,
  searchFields: bankAccountSearchFields,
  newButton: { label: BANK_ACCOUNT_LIST_TEXTS.newButton, width: 110 },
  newDialogTitle: BANK_ACCOUNT_LIST_TEXTS.newDialogTitle,
  NewForm: NewAccountForm,
  renderCard: (account) => <BankAccountCard account={account} />,
  // At "/account" the list is the signed-in user's own accounts.
  workspace: 'routeOrNone',
};

/** The bank accounts of a workspace ("/basis/:basisId/accounts") or of the signed-in user ("/account"). */
export default function BankAccountList() {
  return <RecordListScreen settings={settings} />;
}
