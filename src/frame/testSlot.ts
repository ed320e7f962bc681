import { lazy, type ComponentType } from 'react';

/**
 * Browser tests mount widgets on real addresses through this slot. It exists only in the
 * "e2e" build; in every other build it is null and its code is left out.
 */
export const TestSlot: ComponentType | null =
  import.meta.env.MODE === 'e2e' ? lazy(() => import('../testing/TestSlot')) : null;
