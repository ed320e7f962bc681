/*
 * Loads a workspace's tasks and shows them as searchable cards, with a dialog for creating one.
 * Two requests run independently: the tasks fill the list state, and the workspace reply supplies
 * the member's own role. `taskListAccess` combines both to decide between the no-access text and
 * the list, and whether the new-task button appears. The number of tasks last loaded is kept in a
 * ref, against which menu badge changes are compared before loading again.
 */
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { useAppSelector } from '../../frame/appStore';
import { asList, isShape } from '../../frame/replyReaders';
import { FormDialog } from '../../widgets/FormDialog';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { failedUnlessShown, PendingContent, type PendingLoad } from '../../widgets/LoadFailure';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { filterBySearch } from '../../widgets/recordList/searchRule';
import { SearchHeader } from '../../widgets/SearchHeader';
import { readMembership, type MembershipRecord } from '../memberRecords';
import { TaskCard } from './TaskCard';
import { TaskEditor } from './TaskEditor';
import { badgeCallsForReload, readTaskList, taskListAccess, taskPaths, taskSearchFields, type TaskRecord } from './taskRecords';

export const TASK_LIST_TITLE = 'وظایف';
export const NEW_TASK_TEXT = 'وظیفه جدید';

/**
 * A refusal belongs to the ready phase because it arrives as a normal reply; the pending phases
 * cover waiting and failed requests.
 */
type ListState = PendingLoad | { phase: 'ready'; refused: boolean; tasks: TaskRecord[] };

const readOwnMembership = (data: unknown) =>
  asList(data, (item) => (isShape(item) ? readMembership(item.user_basis) : undefined))[0];

/**
 * The tasks of a workspace, searched on the client at every keystroke. The list loads again
 * after its dialog closes and when the menu badge's task count differs from the tasks shown;
 * only the reply of the newest load is applied.
 */
export default function TaskList() {
  const { basisId = '' } = useParams();
  // Selecting the number rather than the badge object means that changes to other badges neither
  // render this screen nor run the load effect.
  const taskCount = useAppSelector((state) => state.customization.menuBadge?.task);
  const beginLoad = useNewestLoad();
  const [list, setList] = useState<ListState>({ phase: 'loading' });
  // The workspace id is stored with the membership so that a role read for one workspace is never
  // applied to another.
  const [own, setOwn] = useState<{ basisId: string; membership: MembershipRecord | undefined }>();
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  // Null until this workspace's first reply is applied. As a ref it can be written by `load`
  // without causing a render or running the effect that reads it.
  const shownCount = useRef<number | null>(null);

  const load = useCallback(async () => {
    const isNewest = beginLoad();
    try {
      const reply = await apiGet(taskPaths.list(basisId));
      // Checked right after the wait, before the ref or the state changes, so an overtaken reply
      // touches neither.
      if (!isNewest()) return;
      const tasks = readTaskList(reply.data);
      // Counts all loaded tasks, not those left by the search, so typing a search can't make the
      // badge look different.
      shownCount.current = tasks.length;
      setList({ phase: 'ready', refused: isNoAccess(reply), tasks });
    } catch (failure) {
      console.error(failure);
      if (isNewest()) setList(failedUnlessShown(failure));
    }
  }, [basisId, beginLoad]);

  // The member's own role decides the new-task button, also before the first task exists.
  useEffect(() => {
    // The cleanup clears this flag when the workspace changes or the screen unmounts, and a late
    // reply is then ignored.
    let current = true;
    apiGet(taskPaths.workspace(basisId))
      .then((reply) => {
        if (current) setOwn({ basisId, membership: readOwnMembership(reply.data) });
      })
      .catch((failure: unknown) => console.error(failure));
    return () => {
      current = false;
    };
  }, [basisId]);

  // Must stay above the load effect, since effects run in the order they are declared. Otherwise a
  // move to another workspace with an equal badge count could compare against the old number and
  // skip its first load.
  useEffect(() => {
    shownCount.current = null;
  }, [basisId]);

  useEffect(() => {
    const shown = shownCount.current;
    if (shown !== null && !badgeCallsForReload(taskCount, shown)) return;
    void load();
  }, [load, taskCount]);

  const retry = () => {
    // `load` itself doesn't return to the loading phase, so reloads after a badge change or a
    // closed dialog keep the current cards visible. A retry has no cards to keep and shows the
    // waiting state.
    setList({ phase: 'loading' });
    void load();
  };

  // Used for dismissing the dialog as well as for a finished save, so the list reloads in both
  // cases.
  const closeNewDialog = () => {
    setCreating(false);
    void load();
  };

  let content: ReactNode;
  if (list.phase !== 'ready') content = <PendingContent load={list} onRetry={retry} />;
  else {
    // After a workspace change `own` may still hold the previous reply; until the ids match, the
    // membership counts as unknown.
    const access = taskListAccess(list.refused, list.tasks, own?.basisId === basisId ? own.membership : undefined);
    if (access.noAccess) {
      content = (
        <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
          {NO_ACCESS_TEXT}
        </Typography>
      );
    } else {
      const shown = filterBySearch(list.tasks, search, taskSearchFields);
      content = (
        <>
          <SearchHeader
            onSearch={setSearch}
            showNewButton={access.canCreate}
            onNewClick={() => setCreating(true)}
            label={NEW_TASK_TEXT}
            newButtonWidth={110}
          />
          <Grid container spacing={2} sx={{ mt: 2 }} component="ul" aria-label={TASK_LIST_TITLE} style={{ listStyle: 'none', padding: 0 }}>
            {shown.map((task, index) => (
              <Grid component="li" key={task.id ?? `row-${index}`} size={{ xs: 12, sm: 6, md: 4 }}>
                <TaskCard task={task} basisId={basisId} />
              </Grid>
            ))}
          </Grid>
        </>
      );
    }
  }

  // The dialog sits outside `content`, so a reload that fails or is refused doesn't unmount a
  // half-filled form.
  return (
    <Box>
      <PageHeader title={TASK_LIST_TITLE} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: 3 }}>{content}</Box>
      {creating && (
        <FormDialog title={NEW_TASK_TEXT} onClose={closeNewDialog}>
          <TaskEditor onClose={closeNewDialog} />
        </FormDialog>
      )}
    </Box>
  );
}
