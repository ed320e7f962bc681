import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { toQueryDate, type DateWindow } from '../../widgets/dateText';
import { FormDialog } from '../../widgets/FormDialog';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { PagedCardGrid } from '../../widgets/recordList/PagedCardGrid';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { SearchWindowFields } from '../../widgets/recordList/SearchWindowFields';
import { isEnterInside, useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { productListQuery, productListStart } from '../products/productList';
import { ServiceCard } from './ServiceCard';
import { ServiceForm } from './ServiceForm';
import { ServiceSearchHeader } from './ServicePicker';
import { readServiceList, servicePaths } from './serviceRecords';

export const SERVICE_LIST_TEXTS = {
  title: 'خـدمات',
  newDialogTitle: 'خـدمت جدید',
  listName: 'فهرست خـدمات',
} as const;

/** The search text and window of the list, read from its address (findText, fromDate, toDate). */
export const serviceListStart = productListStart;
/** The query the list keeps in its address: the text when there is one, and the dates an action carries. */
export const serviceListQuery = productListQuery;

/**
 * The services of a workspace at "/basis/:basisId/accounting/services", paged from the server 30
 * at a time as the user scrolls, searched on the server within a date window (every page is asked
 * for within it). The search text and the picked dates stay in the address.
 */
export default function ServiceList() {
  const { basisId = '' } = useParams();
  const [searchParams] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [start] = useState(() => serviceListStart(searchParams));

  const searchText = useRef(start.searchText);
  const [advanced, setAdvanced] = useState(start.advanced);
  const [dateWindow, setDateWindow] = useState<DateWindow>(start.window);
  const windowRef = useRef(start.window);
  const [creating, setCreating] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const list = useServerPagedList(
    (page) => apiGet(servicePaths.page(basisId, { findStr: searchText.current, window: windowRef.current, page })),
    readServiceList,
  );
  const { restart, load } = list;

  // The first page, and a fresh list whenever the workspace changes.
  useEffect(() => {
    restart();
  }, [basisId, restart]);

  const writeAddress = (window: DateWindow | null) => {
    const query = serviceListQuery(searchText.current, window);
    void navigate({ pathname, search: query ? `?${query}` : '' }, { replace: true });
  };

  /** Enter anywhere in the screen (not in its dialogs) loads the list afresh and keeps the text in the address. */
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isEnterInside(event, rootRef.current)) return;
    writeAddress(null);
    void load('fresh');
  };

  const pickDate = (which: keyof DateWindow, value: Date | undefined) => {
    const next = { ...windowRef.current, [which]: toQueryDate(value) };
    windowRef.current = next;
    setDateWindow(next);
    writeAddress(next);
    void load('fresh');
  };

  const closeNew = () => {
    setCreating(false);
    void load('fresh');
  };

  return (
    <Box ref={rootRef} onKeyDown={onKeyDown}>
      <PageHeader title={SERVICE_LIST_TEXTS.title} />
      <PageHeaderSpacer />
      {!list.started ? (
        <PageLoader />
      ) : (
        <Box sx={{ pt: 1, px: { md: 1.5 } }}>
          {list.access ? (
            <Box sx={{ mb: 2 }}>
              <ServiceSearchHeader
                defaultValue={searchText.current}
                onSearch={(text) => {
                  searchText.current = text;
                  list.freshNext();
                }}
                onNewClick={() => setCreating(true)}
              />
              <SearchWindowFields advanced={advanced} onAdvancedChange={setAdvanced} window={dateWindow} onPick={pickDate} />
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center', py: 2 }} color="textSecondary">
              {NO_ACCESS_TEXT}
            </Typography>
          )}
          <PagedCardGrid list={list} label={SERVICE_LIST_TEXTS.listName} keyOf={(service) => service.id} renderCard={(service) => <ServiceCard service={service} />} />
        </Box>
      )}
      {creating && (
        <FormDialog title={SERVICE_LIST_TEXTS.newDialogTitle} onClose={closeNew}>
          <ServiceForm onClose={closeNew} />
        </FormDialog>
      )}
    </Box>
  );
}
