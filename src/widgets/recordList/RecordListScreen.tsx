import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { useAppSelector } from '../../frame/appStore';
import { getStoredUser } from '../../frame/sessionProfile';
import { FormDialog } from '../FormDialog';
import { PageHeader, PageHeaderSpacer } from '../PageHeader';
import { failedUnlessShown, PendingContent, type PendingLoad } from '../LoadFailure';
import type { RecordPickerNewForm } from '../recordPicker/RecordPicker';
import { SearchHeader, type SearchHeaderMember } from '../SearchHeader';
import { useNewestLoad } from './newestLoad';
import { filterIndexed, searchIndex, searchedText } from './searchRule';
import { SHORT_LIST_COLUMNS, WindowedList } from './WindowedList';

export const NO_ACCESS_TEXT = 'شما مجوز دسترسی به این بخش را ندارید!';
/** Shown by a screen without a workspace in its address while no workspace has been opened yet. */
export const NO_WORKSPACE_TEXT = 'ابتدا یکی از تعمیرگاه‌های خود را باز کنید.';

/**
 * Where a screen takes its workspace from: the address, or (for the screens whose address names
 * none) the workspace opened last, else the first workspace of the signed-in user. 'routeOrNone':
 * the address, and a list whose address names no workspace loads without one (the user's own
 * records).
 */
export type WorkspaceSource = 'route' | 'lastOpened' | 'routeOrNone';

/** The workspace id a screen works in; the empty text when it has none. */
export function useScreenWorkspace(source: WorkspaceSource = 'route'): string {
  const { basisId = '' } = useParams();
  const menuBasis = useAppSelector((state) => state.customization.menuBasis);
  if (source === 'route' || source === 'routeOrNone') return basisId;
  if (menuBasis) return menuBasis;
  const first = getStoredUser()?.Bases?.[0];
  return first === undefined ? '' : String(first);
}

/** What makes one list screen of a workspace's records. */
export interface RecordListSettings<R> {
  title: string;
  /** The address that lists the records of a workspace. */
  listPath: (basisId: string) => string;
  readList: (data: unknown) => R[];
  keyOf: (record: R) => string | number | undefined;
  /** The fields the search rule looks in. */
  searchFields: (record: R) => readonly unknown[];
  newButton: SearchHeaderMember;
  newDialogTitle: string;
  /**
   * The form of the "new" dialog; it always creates. Without one the button opens nothing: it
   * toggles a closed dialog, and each toggle that shuts it loads the list again.
   */
  NewForm?: RecordPickerNewForm;
  renderCard: (record: R, basisId: string) => ReactNode;
  /** The list never reports no access: it shows whatever list came. */
  alwaysAccessible?: boolean;
  /** Where the workspace comes from; the address by default. */
  workspace?: WorkspaceSource;
  /** Drawn between the search row and the cards while the list is shown (a list's own filters). */
  belowSearch?: ReactNode;
}

type ListState<R> = PendingLoad | { phase: 'ready'; noAccess: boolean; records: R[] };

/**
 * A workspace's list of records: loaded whole, searched on the client at every keystroke and
 * drawn as cards (one column on phones, two on small screens, three on wide ones), with a "new"
 * dialog after which the list loads again. Only the reply of the newest load is applied. A first
 * load that fails shows why, with a retry; a later one leaves the cards as they were.
 */
export function RecordListScreen<R>({ settings }: { settings: RecordListSettings<R> }) {
  const basisId = useScreenWorkspace(settings.workspace);
  const beginLoad = useNewestLoad();
  const [list, setList] = useState<ListState<R>>({ phase: 'loading' });
  // Another workspace shows the loader again until its own list comes.
  const [listedFor, setListedFor] = useState(basisId);
  if (listedFor !== basisId) {
    setListedFor(basisId);
    setList({ phase: 'loading' });
  }
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const { listPath, readList, alwaysAccessible = false, searchFields, renderCard: drawCard } = settings;
  const records = list.phase === 'ready' ? list.records : undefined;
  // The searched texts are gathered once for each list that comes, not at every keystroke, and
  // only once there is something to search: a list that comes is drawn first.
  const index = useMemo(() => searchIndex(records ?? [], (record) => searchedText(searchFields(record))), [records, searchFields]);
  const shown = useMemo(() => filterIndexed(index, search), [index, search]);
  const renderCard = useCallback((record: R) => drawCard(record, basisId), [drawCard, basisId]);

  const load = useCallback(async () => {
    const isNewest = beginLoad();
    if (!basisId && settings.workspace !== 'routeOrNone') return;
    try {
      const reply = await apiGet(listPath(basisId));
      if (!isNewest()) return;
      const ready: ListState<R> = { phase: 'ready', noAccess: !alwaysAccessible && isNoAccess(reply), records: readList(reply.data) };
      // A long list is drawn in slices that leave the page free for the user between them.
      startTransition(() => setList(ready));
    } catch (failure) {
      console.error(failure);
      if (isNewest()) setList(failedUnlessShown(failure));
    }
  }, [basisId, beginLoad, listPath, readList, alwaysAccessible, settings.workspace]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    setList({ phase: 'loading' });
    void load();
  };

  const closeNewDialog = () => {
    setCreating(false);
    void load();
  };

  const pressNew = () => {
    if (settings.NewForm) setCreating(true);
    // Without a form the press only toggles the shut dialog; shutting it again reloads.
    else if (creating) closeNewDialog();
    else setCreating(true);
  };

  let content: ReactNode;
  if (!basisId && settings.workspace === 'lastOpened') {
    content = (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
        {NO_WORKSPACE_TEXT}
      </Typography>
    );
  } else if (list.phase !== 'ready') content = <PendingContent load={list} onRetry={retry} />;
  else if (list.noAccess) {
    content = (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
        {NO_ACCESS_TEXT}
      </Typography>
    );
  } else {
    content = (
      <>
        <SearchHeader
          onSearch={setSearch}
          showNewButton
          onNewClick={pressNew}
          label={settings.newButton.label}
          newButtonWidth={settings.newButton.width}
        />
        {settings.belowSearch}
        <WindowedList
          items={shown}
          keyOf={settings.keyOf}
          renderItem={renderCard}
          label={settings.title}
          columns={SHORT_LIST_COLUMNS}
          spacing={2}
          style={{ marginTop: 16 }}
        />
      </>
    );
  }

  return (
    <Box>
      <PageHeader title={settings.title} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: 3 }}>{content}</Box>
      {creating && settings.NewForm && (
        <FormDialog title={settings.newDialogTitle} onClose={closeNewDialog}>
          <settings.NewForm onClose={closeNewDialog} />
        </FormDialog>
      )}
    </Box>
  );
}
