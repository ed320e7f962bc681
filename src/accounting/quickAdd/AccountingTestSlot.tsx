import Box from '@mui/material/Box';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { ServicePicker } from '../services/ServicePicker';
import { QuickAddFormButton } from './QuickAddFormButton';

/**
 * Browser-test hosts of the accounting widgets that no routed screen holds yet: the quick-add
 * button of the query's `form` key ("quickadd"), and the service picker ("service"). What the
 * host was handed last shows in `data-handed`.
 */
export function AccountingTestSlot({ slot }: { slot: 'quickadd' | 'service' }) {
  const [params] = useSearchParams();
  const [handed, setHanded] = useState('');
  const [service, setService] = useState<number | ''>('');
  return (
    <Box data-testid={`slot-${slot}`} data-handed={handed} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      {slot === 'quickadd' ? (
        <QuickAddFormButton
          form={params.get('form') ?? ''}
          title={params.get('title') ?? undefined}
          formTitle={params.get('formTitle') ?? 'افزودن'}
          onClose={(value) => setHanded(JSON.stringify(value) ?? 'undefined')}
        />
      ) : (
        <Box sx={{ width: 320 }}>
          <ServicePicker
            label=""
            value={service}
            onChange={(event) => setService(event.target.value)}
            onRefresh={() => setHanded('refreshed')}
          />
        </Box>
      )}
    </Box>
  );
}
