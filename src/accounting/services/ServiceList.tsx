import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { toQueryDate, type DateWindow } from '../../widgets/dateText';
import { PagedListScreen } from '../../widgets/recordList/PagedListScreen';
import { SearchWindowFields } from '../../widgets/recordList/SearchWindowFields';
import { useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { productListQuery, productListStart } from '../products/productList';
import { ServiceCard } from './ServiceCard';
import { ServiceForm } from './ServiceForm';
import { ServiceSearchHeader } from './ServicePicker';
import { readServiceList, servicePaths, type ServiceRecord } from './serviceRecords';

const serviceKey = (service: ServiceRecord) => service.id;
const renderServiceCard = (service: ServiceRecord) => <ServiceCard service={service} />;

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
  const onEnter = () => {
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
    <PagedListScreen
      title={SERVICE_LIST_TEXTS.title}
      list={list}
      onEnter={onEnter}
      search={
        <>
          <ServiceSearchHeader
            defaultValue={searchText.current}
            onSearch={(text) => {
              searchText.current = text;
              list.freshNext();
            }}
            onNewClick={() => setCreating(true)}
          />
          <SearchWindowFields advanced={advanced} onAdvancedChange={setAdvanced} window={dateWindow} onPick={pickDate} />
        </>
      }
      label={SERVICE_LIST_TEXTS.listName}
      keyOf={serviceKey}
      renderCard={renderServiceCard}
      newDialog={creating && { title: SERVICE_LIST_TEXTS.newDialogTitle, onClose: closeNew, form: <ServiceForm onClose={closeNew} /> }}
    />
  );
}
