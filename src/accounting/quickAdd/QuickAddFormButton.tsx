import AddIcon from '@mui/icons-material/Add';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType, type ReactNode } from 'react';
import { FormDialog } from '../../widgets/FormDialog';
import { PersonForm } from '../../workspaces/people/PersonForm';
import { UserGroupForm } from '../../workspaces/userGroups/UserGroupForm';
import { BankAccountForm } from '../bankAccounts/BankAccountForm';
import { PaymentForm } from '../payments/PaymentForm';
import { ProductForm } from '../products/ProductForm';
import { ProductGroupForm } from '../products/ProductGroupForm';
import { ProductUnitForm } from '../products/ProductUnitForm';
import { StoreForm } from '../stores/StoreForm';
import { PlaceForm } from './PlaceForm';

/** What the button hands its form: the close callback, and every property the host gave beyond its own. */
export type QuickAddFormProps = { onClose: (handedBack?: unknown) => void } & Record<string, unknown>;
type QuickAddForm = ComponentType<QuickAddFormProps>;

/** A form of the table; each takes the close callback and whatever further properties its host hands on. */
function tableForm<P>(form: ComponentType<P>): QuickAddForm {
  return form as unknown as QuickAddForm;
}

/** The forms the button opens, by their key in lower case. */
export const QUICK_ADD_FORMS: Readonly<Record<string, QuickAddForm>> = {
  account: tableForm(BankAccountForm),
  payment: tableForm(PaymentForm),
  place: tableForm(PlaceForm),
  store: tableForm(StoreForm),
  product: tableForm(ProductForm),
  product_group: tableForm(ProductGroupForm),
  product_unit: tableForm(ProductUnitForm),
  user: tableForm(PersonForm),
  user_group: tableForm(UserGroupForm),
};

/** The form of a key, compared in lower case; none for a key the table does not hold. */
export function quickAddFormOf(key: string): QuickAddForm | undefined {
  const lower = key.toLowerCase();
  return Object.hasOwn(QUICK_ADD_FORMS, lower) ? QUICK_ADD_FORMS[lower] : undefined;
}

/** Accessible name of the button when it shows no title. */
export const QUICK_ADD_LABEL = 'افزودن سریع';

export interface QuickAddFormButtonProps {
  /** Shown in bold beside the plus sign. */
  title?: ReactNode;
  /** The key of the form to open ("account", "store", ...), in any case. */
  form: string;
  /** The dialog's title. */
  formTitle?: ReactNode;
  /**
   * Called once per closing of the dialog: with what the form handed back when it closed after
   * a save, with null when the user closed the dialog.
   */
  onClose?: (handedBack: unknown) => void;
  buttonSx?: SxProps<Theme>;
  /** Every further property goes to the form unchanged. */
  [formProperty: string]: unknown;
}

/**
 * A small "+" that opens one entity form in a dialog, so that a form can create a related record
 * without being left; the host gets the new record's id back and may reload and choose it.
 */
export function QuickAddFormButton({ title, form, formTitle, onClose, buttonSx, ...formProps }: QuickAddFormButtonProps) {
  const [open, setOpen] = useState(false);
  const Form = quickAddFormOf(form);
  const titled = title !== undefined && title !== null && title !== '';

  const closeWith = (handedBack: unknown) => {
    setOpen(false);
    onClose?.(handedBack);
  };

  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={titled ? undefined : typeof formTitle === 'string' && formTitle ? formTitle : QUICK_ADD_LABEL}
        sx={[
          (theme) => ({
            height: 32,
            minWidth: 32,
            px: titled ? 1 : 0,
            borderRadius: '8px',
            flexShrink: 0,
            bgcolor: theme.palette.secondary.light,
            color: theme.palette.secondary.dark,
            transition: 'background-color .2s, color .2s',
            '&:hover, &.Mui-focusVisible': { bgcolor: theme.palette.secondary.dark, color: theme.palette.secondary.light },
            ...(titled ? {} : { width: 32, mr: '-68px' }),
          }),
          ...(Array.isArray(buttonSx) ? buttonSx : [buttonSx]),
        ]}
      >
        <AddIcon sx={{ fontSize: 20 }} />
        {titled && (
          <Typography component="span" sx={{ fontWeight: 700, color: 'inherit' }}>
            {'\u00a0'}
            {title}
          </Typography>
        )}
      </ButtonBase>
      {open && (
        <FormDialog title={formTitle} onClose={() => closeWith(null)}>
          {Form && <Form {...formProps} onClose={(handedBack?: unknown) => closeWith(handedBack)} />}
        </FormDialog>
      )}
    </>
  );
}
