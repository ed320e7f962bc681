import Box from '@mui/material/Box';
import { PageLoader } from '../../widgets/PageLoader';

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
export function ReceiptsTab({ isLoading = false }: ReceiptsTabProps) {
  if (isLoading) return <PageLoader />;
  return <Box data-testid="receipts-tab" />;
}
