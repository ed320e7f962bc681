import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useState, type ReactElement, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { translate } from '../../frame/i18n';
import { themeColors } from '../../frame/theme/themeColors';
import { DeleteConfirmDialog } from '../dialogs';
import { FormDialog } from '../FormDialog';
import { MoreMenu } from '../MoreMenu';
import { PageHeader, PageHeaderSpacer } from '../PageHeader';
import { failedUnlessShown, PendingContent, type PendingLoad } from '../LoadFailure';
import { SectionCard } from '../../frame/SectionCard';
import { shownText } from '../shownText';
import { DetailLines, type DetailLine } from './RecordCard';
import { NO_ACCESS_TEXT, useScreenWorkspace, type WorkspaceSource } from './RecordListScreen';
import { useNewestLoad } from './newestLoad';
import { workspaceIdValue } from './recordFormSave';

export const EDIT_TEXT = 'ویرایش';
export const DELETE_TEXT = 'حذف';
/** Shown when the reply brings no record and no message of its own. */
export const NO_RECORD_TEXT = 'اطلاعاتی برای نمایش یافت نشد.';

/** One tab below the record's details. */
export interface RecordTab {
  label: string;
  content: ReactNode;
  /** Drawn before the label. */
  icon?: ReactElement;
}

/** What makes one record screen of a workspace. */
export interface RecordScreenSettings<R> {
  /** The route parameter that holds the record's id. */
  idParam: string;
  /** The screen's read of the record. */
  recordPath: (id: string, basisId: string) => string;
  read: (data: unknown) => R | undefined;
  titleOf: (record: R) => ReactNode;
  lines: (record: R) => DetailLine[];
  /** What the details card holds below the lines (a panel of further details). */
  moreDetails?: (record: R) => ReactNode;
  /** Whether the menu with edit and delete is offered; always when absent. */
  canChange?: (record: R) => boolean;
  editDialogTitle: string;
  /**
   * The form of the edit dialog, editing the record of this id. Without one "ویرایش" opens
   * nothing: it toggles a shut dialog, and each toggle that shuts it loads the record again.
   */
  renderEditForm?: (id: string, onClose: () => void) => ReactNode;
  /** API resource name for the delete. */
  deleteModel: string;
  /** The tabs below the details, for the record of the route's id; `reload` reads the record again. */
  tabs: (record: R, id: string, reload: () => void) => RecordTab[];
  /** What stands between the details card and the tabs (buttons of the record). */
  belowDetails?: (record: R) => ReactNode;
  /**
   * What a reply without a record shows: this record (its lines with empty values) instead of
   * the missing-record text.
   */
  missingRecord?: R;
  /** Where the workspace of the delete body comes from; the address by default. */
  workspace?: WorkspaceSource;
}

type ScreenState<R> =
  | PendingLoad
  | { phase: 'ready'; record: R }
  | { phase: 'missing'; text: string };

/**
 * The screen of one workspace record: its name in the header with the edit and delete menu,
 * its details on a card and its tabs below. It loads when it opens and whenever the route's
 * id changes, and again after the edit dialog closes; only the newest load is applied. A first
 * load that fails shows why, with a retry; a later one leaves the record as it was.
 */
export function RecordScreen<R>({ settings }: { settings: RecordScreenSettings<R> }) {
  const params = useParams();
  const basisId = useScreenWorkspace(settings.workspace);
  const recordId = params[settings.idParam] ?? '';
  const beginLoad = useNewestLoad();
  const [state, setState] = useState<ScreenState<R>>({ phase: 'loading' });
  // Another record shows the loader again until its own reply comes.
  const [shownFor, setShownFor] = useState(recordId);
  if (shownFor !== recordId) {
    setShownFor(recordId);
    setState({ phase: 'loading' });
  }
  const [dialog, setDialog] = useState<'edit' | 'delete' | null>(null);
  const [tab, setTab] = useState(0);
  const tabsId = useId();
  const { recordPath, read, missingRecord } = settings;

  const load = useCallback(async () => {
    const isNewest = beginLoad();
    try {
      const reply = await apiGet(recordPath(recordId, basisId));
      if (!isNewest()) return;
      const record = read(reply.data);
      if (record) setState({ phase: 'ready', record });
      else if (missingRecord !== undefined) setState({ phase: 'ready', record: missingRecord });
      else if (isNoAccess(reply)) setState({ phase: 'missing', text: NO_ACCESS_TEXT });
      else setState({ phase: 'missing', text: (reply.message && shownText(translate(reply.message))) || NO_RECORD_TEXT });
    } catch (failure) {
      console.error(failure);
      if (isNewest()) setState(failedUnlessShown(failure));
    }
  }, [basisId, beginLoad, read, recordId, recordPath, missingRecord]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    setState({ phase: 'loading' });
    void load();
  };

  const closeEdit = () => {
    setDialog(null);
    void load();
  };

  const pressEdit = () => {
    if (settings.renderEditForm) setDialog('edit');
    // Without a form the press only toggles the shut dialog; shutting it again reloads.
    else if (dialog === 'edit') closeEdit();
    else setDialog('edit');
  };

  if (state.phase !== 'ready') {
    return (
      <Box>
        <PageHeader title="" />
        <PageHeaderSpacer />
        {state.phase !== 'missing' ? (
          <PendingContent load={state} onRetry={retry} />
        ) : (
          <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
            {state.text}
          </Typography>
        )}
      </Box>
    );
  }

  const { record } = state;
  const changeable = settings.canChange ? settings.canChange(record) : true;
  const tabs = settings.tabs(record, recordId, () => void load());
  const current = Math.min(tab, tabs.length - 1);

  const menu = changeable ? (
    <MoreMenu id="menu-record-actions">
      <MenuItem onClick={pressEdit}>
        <ListItemIcon>
          <EditOutlinedIcon fontSize="small" />
        </ListItemIcon>
        {EDIT_TEXT}
      </MenuItem>
      <MenuItem onClick={() => setDialog('delete')}>
        <ListItemIcon>
          <DeleteOutlinedIcon fontSize="small" />
        </ListItemIcon>
        {DELETE_TEXT}
      </MenuItem>
    </MoreMenu>
  ) : undefined;

  return (
    <Box>
      <PageHeader title={settings.titleOf(record)} menu={menu} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionCard>
          <DetailLines lines={settings.lines(record)} />
          {settings.moreDetails?.(record)}
        </SectionCard>
        {settings.belowDetails?.(record)}
        {tabs.length > 0 && (
          <SectionCard content={false}>
            <Tabs
              value={current}
              onChange={(_event, next: number) => setTab(next)}
              variant="scrollable"
              allowScrollButtonsMobile
              // The chosen tab's label in the palette's deep blue: the main blue cannot be read on the card.
              sx={{ '& .MuiTab-root.Mui-selected': { color: themeColors.primary800 } }}
            >
              {tabs.map((item, index) => (
                <Tab
                  key={item.label}
                  label={item.label}
                  icon={item.icon}
                  iconPosition="start"
                  id={`${tabsId}-tab-${index}`}
                  aria-controls={`${tabsId}-panel-${index}`}
                />
              ))}
            </Tabs>
            <Box role="tabpanel" id={`${tabsId}-panel-${current}`} aria-labelledby={`${tabsId}-tab-${current}`} sx={{ p: 2 }}>
              {tabs[current].content}
            </Box>
          </SectionCard>
        )}
      </Box>
      {dialog === 'edit' && settings.renderEditForm && (
        <FormDialog title={settings.editDialogTitle} onClose={closeEdit}>
          {settings.renderEditForm(recordId, closeEdit)}
        </FormDialog>
      )}
      {dialog === 'delete' && (
        <DeleteConfirmDialog
          model={settings.deleteModel}
          id={recordId}
          urlData={basisId ? { basis: workspaceIdValue(basisId) } : undefined}
          onClose={() => setDialog(null)}
        />
      )}
    </Box>
  );
}
