import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { AccountingTestSlot } from '../accounting/quickAdd/AccountingTestSlot';
import { logout } from '../frame/sessionProfile';
import { DeleteConfirmDialog } from '../widgets/dialogs';

/**
 * Mounts one widget on the current address for a browser test, chosen by the query key
 * `slot`: "delete" (with `model`, `id` and optionally `basis`), "logout", or an accounting widget
 * ("quickadd" with `form`, "service").
 */
export default function TestSlot() {
  const [params] = useSearchParams();
  const [closed, setClosed] = useState<string | null>(null);
  const slot = params.get('slot');
  if (!slot) return null;

  if (slot === 'logout') {
    return (
      <Button data-testid="slot-logout" onClick={logout}>
        خروج
      </Button>
    );
  }

  if (slot === 'quickadd' || slot === 'service') return <AccountingTestSlot slot={slot} />;

  if (slot === 'delete') {
    const basis = params.get('basis');
    return (
      <Box data-testid="slot-delete" data-closed={closed ?? ''}>
        {closed === null && (
          <DeleteConfirmDialog
            model={params.get('model') ?? ''}
            id={params.get('id') ?? ''}
            urlData={basis ? { basis: Number(basis) } : undefined}
            onClose={(reason: unknown) => setClosed(reason === 'No' ? 'No' : 'event')}
          />
        )}
      </Box>
    );
  }
  return null;
}
