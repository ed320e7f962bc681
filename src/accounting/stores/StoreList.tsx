import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import Switch from '@mui/material/Switch';
import { useMemo, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { dateWindowFromQuery, toQueryDate, type DateWindow } from '../../widgets/dateText';
import { DatePickerInput } from '../../widgets/DatePickerInput';
import { lineValue, RecordCard } from '../../widgets/recordList/RecordCard';
import { RecordListScreen, type RecordListSettings } from '../../widgets/recordList/RecordListScreen';
import { StoreForm } from './StoreForm';
import { readStoreList, storeListSearchFields, storePaths, type StoreRecord } from './storeRecords';

export const STORE_LIST_TEXTS = {
  title: 'انبـارها',
  newButton: 'انبــار جـدید',
  newDialogTitle: 'انبـار جدید',
  advanced: 'جستجوی پیشرفته',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
  name: 'نـام :',
  address: 'نشانی :',
  products: 'کالاها :',
} as const;

/** The address of a store's screen. */
export function storeScreenRoute(basisId: string | number, storeId: string | number): string {
  return `/basis/${basisId}/accounting/store/${storeId}`;
}

/** The card of one store in the list: name, address and number of products; it opens the store's screen. */
export function StoreCard({ store, basisId }: { store: StoreRecord; basisId: string }) {
  return (
    <RecordCard
      to={storeScreenRoute(basisId, store.id)}
      name={store.name}
      lines={[
        {
          label: STORE_LIST_TEXTS.name,
          value: (
            <Box component="span" sx={{ fontSize: '1.15rem', fontWeight: 600 }}>
              {store.name}
            </Box>
          ),
        },
        { label: STORE_LIST_TEXTS.address, value: lineValue(store.address) },
        { label: STORE_LIST_TEXTS.products, value: lineValue(store.productCount ?? 0) },
      ]}
    />
  );
}

/** The query the list keeps in its address for a date window. */
export function windowQuery(window: DateWindow): string {
  return `fromDate=${encodeURIComponent(window.fromDate)}&toDate=${encodeURIComponent(window.toDate)}`;
}

/**
 * The stores of a workspace with their product counts, searched on the client, with a "new
 * store" dialog. The date window (365 days back to 30 days ahead unless the address holds one)
 * goes with every load; picking a date loads again and keeps the window in the address.
 */
export default function StoreList() {
  const [searchParams] = useSearchParams();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [dateWindow, setDateWindow] = useState<DateWindow>(() => dateWindowFromQuery(searchParams));
  const [advanced, setAdvanced] = useState(() => searchParams.has('fromDate') || searchParams.has('toDate'));

  const pickDate = (key: keyof DateWindow, date: Date | undefined) => {
    const next = { ...dateWindow, [key]: toQueryDate(date) };
    setDateWindow(next);
    void navigate({ pathname, search: `?${windowQuery(next)}` }, { replace: true });
  };

  const dateInputs = (
    <Box sx={{ mt: 1.5 }}>
      <FormControlLabel
        control={<Switch checked={advanced} onChange={(event) => setAdvanced(event.target.checked)} color="secondary" />}
        label={STORE_LIST_TEXTS.advanced}
      />
      {advanced && (
        <Grid container spacing={2} sx={{ mt: 1 }}>
          <Grid size={{ xs: 12, sm: 6 }}>
            <DatePickerInput
              id="store-list-from-date"
              name="fromDate"
              label={STORE_LIST_TEXTS.fromDate}
              value={dateWindow.fromDate}
              onChange={(date) => pickDate('fromDate', date)}
            />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <DatePickerInput
              id="store-list-to-date"
              name="toDate"
              label={STORE_LIST_TEXTS.toDate}
              value={dateWindow.toDate}
              onChange={(date) => pickDate('toDate', date)}
            />
          </Grid>
        </Grid>
      )}
    </Box>
  );

  // A new window makes a new address, and the list loads again with it.
  const listPath = useMemo(() => (basisId: string) => storePaths.list(basisId, dateWindow), [dateWindow]);
  const settings: RecordListSettings<StoreRecord> = {
    title: STORE_LIST_TEXTS.title,
    listPath,
    readList: readStoreList,
    keyOf: (record) => record.id,
    searchFields: storeListSearchFields,
    newButton: { label: STORE_LIST_TEXTS.newButton, width: 110 },
    newDialogTitle: STORE_LIST_TEXTS.newDialogTitle,
    NewForm: StoreForm,
    renderCard: (record, basisId) => <StoreCard store={record} basisId={basisId} />,
    belowSearch: dateInputs,
  };

  return <RecordListScreen settings={settings} />;
}
