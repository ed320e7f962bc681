import { lazy } from 'react';

// Dialogs fetched the first time one opens: for screens that show them only on demand. Put them
// under a Suspense boundary; a dialog shows once its code is there.

/** The form dialog. */
export const LazyFormDialog = lazy(() => import('./FormDialog').then((module) => ({ default: module.FormDialog })));

/** The question dialog with its own buttons. */
export const LazyAlertDialog = lazy(() => import('./dialogs').then((module) => ({ default: module.AlertDialog })));
