import Box from '@mui/material/Box';
import { PageLoader } from '../../widgets/PageLoader';
import { ReceiptSearchList } from './ReceiptSearchList';

export interface ReceiptsTabProps {
  /** The host is still loading its own record. */
  isLoading?: boolean;
  /** Offers the list's own new-receipt button; on by default. */
  showNewButton?: boolean;
}

/**
 * The receipts tab of a record screen: the receipt search list narrowed by the record the route
 * names (status, brand, device, member, department or field setting).
 */
export function ReceiptsTab({ isLoading = false, showNewButton = true }: ReceiptsTabProps) {
  if (isLoading) return <PageLoader />;
  return (
    <Box data-testid="receipts-tab" sx={{ maxWidth: 1400, mx: 'auto', pt: 1 }}>
      <ReceiptSearchList showNewButton={showNewButton} />
    </Box>
  );
}
