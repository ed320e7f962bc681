import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { FormDialog } from '../FormDialog';
import { PageHeader, PageHeaderSpacer } from '../PageHeader';
import { PageLoader } from '../PageLoader';
import { PagedCardGrid, type PagedCardGridProps } from './PagedCardGrid';
import { NO_ACCESS_TEXT } from './RecordListScreen';
import { isEnterInside, type ServerPagedList } from './useServerPagedList';

export interface PagedListScreenProps<T> extends Omit<PagedCardGridProps<T>, 'list'> {
  title: string;
  list: ServerPagedList<T>;
  /** The search row and its window fields, shown while the member may see the list. */
  search: ReactNode;
  /** What stands above the search (a note on the list's kind). */
  above?: ReactNode;
  noAccessTestId?: string;
  /** Enter anywhere in the screen, not in its dialogs. */
  onEnter: () => void;
  /** The new-record dialog, while it is open. */
  newDialog?: { title: string; onClose: () => void; form: ReactNode } | false;
}

/**
 * The screen of a list that the server pages and searches: its header, a loader until the first
 * reply, the search row or the no-access line, the cards, and the new-record dialog.
 */
export function PagedListScreen<T>({ title, list, search, above, noAccessTestId, onEnter, newDialog, ...grid }: PagedListScreenProps<T>) {
  const rootRef = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (isEnterInside(event, rootRef.current)) onEnter();
  };
  return (
    <Box ref={rootRef} onKeyDown={onKeyDown}>
      <PageHeader title={title} />
      <PageHeaderSpacer />
      {!list.started ? (
        <PageLoader />
      ) : (
        <Box sx={{ pt: 1, px: { md: 1.5 } }}>
          {above}
          {list.access ? (
            <Box sx={{ mb: 2 }}>{search}</Box>
          ) : (
            <Typography sx={{ textAlign: 'center', py: 2 }} color="textSecondary" data-testid={noAccessTestId}>
              {NO_ACCESS_TEXT}
            </Typography>
          )}
          <PagedCardGrid list={list} {...grid} />
        </Box>
      )}
      {newDialog && (
        <FormDialog title={newDialog.title} onClose={newDialog.onClose}>
          {newDialog.form}
        </FormDialog>
      )}
    </Box>
  );
}
