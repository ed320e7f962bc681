import { lazy } from 'react';

/**
 * The form dialog, fetched the first time one opens: for screens that show it only on demand.
 * Put it under a Suspense boundary; the dialog shows once its code is there.
 */
export const LazyFormDialog = lazy(() => import('./FormDialog').then((module) => ({ default: module.FormDialog })));
