import AddIcon from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { AutocompleteField, SelectField, TextField } from '../../widgets/formInputs';
import { PressEffect } from '../../widgets/PressEffect';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { readStoreList, type StoreRecord } from '../stores/storeRecords';
import { productPaths, readProduct, readProductList, unitsOfProduct, type CombinedItem, type ProductRecord } from './productRecords';

export const COMBINED_EDITOR_TEXTS = {
  title: 'محصول ترکیبی',
  store: 'انبـار',
  product: 'کـالا',
  number: 'مقدار',
  unit: 'واحـد',
  done: 'ثبت اطلاعات',
  addRow: 'افزودن جزء',
  removeRow: 'حذف جزء',
} as const;

/** The list with one row replaced. */
export function withRow(items: readonly CombinedItem[], index: number, row: CombinedItem): CombinedItem[] {
  return items.map((item, at) => (at === index ? row : item));
}

/** The list without one row; the others keep their order. */
export function withoutRow(items: readonly CombinedItem[], index: number): CombinedItem[] {
  return items.filter((_, at) => at !== index);
}

/** A row with one key set, or taken out when the value is none. */
function rowWith(row: CombinedItem, key: keyof CombinedItem, value: number | string | undefined): CombinedItem {
  const next = { ...row };
  if (value === undefined) delete next[key];
  else (next as Record<string, unknown>)[key] = value;
  return next;
}

export interface CombinedItemRowProps {
  items: readonly CombinedItem[];
  index: number;
  onChange: (items: CombinedItem[]) => void;
}

/** One component of a combined product: store, product of that store, quantity and one of its units. */
export function CombinedItemRow({ items, index, onChange }: CombinedItemRowProps) {
  const { basisId } = useParams();
  const row = items[index] ?? {};
  const [stores, setStores] = useState<StoreRecord[]>([]);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [units, setUnits] = useState<{ id: number; name: string }[]>([]);
  const beginProducts = useNewestLoad();
  const beginUnits = useNewestLoad();
  // Every change lands in the shared list at once; the latest list is kept for handlers.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const change = (key: keyof CombinedItem, value: number | string | undefined) =>
    onChange(withRow(itemsRef.current, index, rowWith(itemsRef.current[index] ?? {}, key, value)));

  const loadProducts = (storeId: number) => {
    if (!basisId) return;
    const isNewest = beginProducts();
    apiGet(productPaths.ofStore(basisId, storeId))
      .then((reply) => {
        if (isNewest()) setProducts(readProductList(reply.data));
      })
      .catch((failure: unknown) => console.error(failure));
  };
  const loadUnits = (productId: number) => {
    const isNewest = beginUnits();
    apiGet(productPaths.record(productId))
      .then((reply) => {
        if (isNewest()) setUnits(unitsOfProduct(readProduct(reply.data)));
      })
      .catch((failure: unknown) => console.error(failure));
  };

  // On first showing: the stores, and the products and units of what the row already holds.
  const firstRow = useRef(row);
  useEffect(() => {
    if (!basisId) return;
    apiGet(`/api/store?basis=${encodeURIComponent(basisId)}`)
      .then((reply) => setStores(readStoreList(reply.data)))
      .catch((failure: unknown) => console.error(failure));
    if (firstRow.current.store !== undefined) loadProducts(firstRow.current.store);
    if (firstRow.current.product !== undefined) loadUnits(firstRow.current.product);
    // Only once: later choices load for themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [basisId]);

  const chosenProduct = products.find((product) => product.id === row.product) ?? null;
  const last = index === items.length - 1;

  return (
    <Box
      data-testid="combined-item-row"
      sx={{ border: '1px solid', borderColor: 'grey.300', borderRadius: 2, p: 1.5, display: 'flex', gap: 1, alignItems: 'flex-start' }}
    >
      <Grid container spacing={1.5} sx={{ flexGrow: 1 }}>
        <Grid size={{ xs: 12, sm: 6 }}>
          <SelectField
            name={`store-${index}`}
            label={COMBINED_EDITOR_TEXTS.store}
            // Until the stores have come the select shows none (the row keeps its store).
            value={stores.some((store) => store.id === row.store) ? row.store : ''}
            onChange={(event) => {
              const id = Number(event.target.value);
              if (!Number.isFinite(id)) return;
              // The product stays as it was until another is chosen.
              change('store', id);
              loadProducts(id);
            }}
          >
            {stores.map((store) => (
              <MenuItem key={store.id} value={store.id}>
                {store.name}
              </MenuItem>
            ))}
          </SelectField>
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <AutocompleteField<ProductRecord | string>
            name={`product-${index}`}
            label={COMBINED_EDITOR_TEXTS.product}
            options={products}
            value={chosenProduct}
            getOptionLabel={(option) => (typeof option === 'string' ? option : (option.name ?? ''))}
            isOptionEqualToValue={(option, value) =>
              typeof option !== 'string' && typeof value !== 'string' && option.id === value.id
            }
            onChange={(_, value) => {
              // A typed text that names no product chooses none.
              if (value === null || typeof value === 'string' || value.id === undefined) return;
              change('product', value.id);
              loadUnits(value.id);
            }}
          />
        </Grid>
        <Grid size={{ xs: 6 }}>
          <TextField
            name={`number-${index}`}
            type="text"
            label={COMBINED_EDITOR_TEXTS.number}
            commaInput
            value={row.number ?? ''}
            onChange={(event) => change('number', event.target.value === '' ? undefined : event.target.value)}
          />
        </Grid>
        <Grid size={{ xs: 6 }}>
          <SelectField
            name={`unit-${index}`}
            label={COMBINED_EDITOR_TEXTS.unit}
            value={units.some((unit) => unit.id === row.unit) ? row.unit : ''}
            onChange={(event) => {
              const id = Number(event.target.value);
              if (Number.isFinite(id)) change('unit', id);
            }}
          >
            {units.map((unit) => (
              <MenuItem key={unit.id} value={unit.id}>
                {unit.name}
              </MenuItem>
            ))}
          </SelectField>
        </Grid>
      </Grid>
      {last ? (
        <IconButton aria-label={COMBINED_EDITOR_TEXTS.addRow} color="secondary" onClick={() => onChange([...itemsRef.current, {}])}>
          <AddIcon />
        </IconButton>
      ) : (
        <IconButton aria-label={COMBINED_EDITOR_TEXTS.removeRow} color="error" onClick={() => onChange(withoutRow(itemsRef.current, index))}>
          <DeleteOutline />
        </IconButton>
      )}
    </Box>
  );
}

export interface CombinedItemsEditorProps {
  items: readonly CombinedItem[];
  /** Receives the whole list after every change. */
  onChange: (items: CombinedItem[]) => void;
  onClose: () => void;
}

/** The components of a combined product, one row each; opened empty it starts with one empty row. */
export function CombinedItemsEditor({ items, onChange, onClose }: CombinedItemsEditorProps) {
  // Rows have no ids of their own: each keeps a key for as long as it is shown, so that a row
  // taken out takes its loaded lists with it and the others keep theirs.
  const keys = useRef<number[]>([]);
  const lastKey = useRef(0);
  const shownItems = items.length === 0 ? [{}] : items;
  while (keys.current.length < shownItems.length) keys.current.push(++lastKey.current);
  keys.current.length = shownItems.length;

  useEffect(() => {
    if (items.length === 0) onChange([{}]);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeRows = (next: CombinedItem[]) => {
    // A row taken out takes its key along.
    if (next.length === shownItems.length - 1) {
      const removed = shownItems.findIndex((item, at) => next[at] !== item);
      keys.current.splice(removed === -1 ? next.length : removed, 1);
    }
    onChange(next);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {/* The editor's own header row: a dialog is no place for the screens' fixed header. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="بازگشت" onClick={onClose} sx={{ p: 0.25, color: 'grey.700' }}>
          <ArrowForward sx={{ fontSize: 30 }} />
        </IconButton>
        <Typography component="h3" variant="h4" sx={{ flexGrow: 1, textAlign: 'center', pr: 5 }}>
          {COMBINED_EDITOR_TEXTS.title}
        </Typography>
      </Box>
      {shownItems.map((_, index) => (
        <CombinedItemRow key={keys.current[index]} items={shownItems} index={index} onChange={changeRows} />
      ))}
      <PressEffect>
        <Button variant="gradient" color="secondary" size="large" fullWidth onClick={onClose}>
          {COMBINED_EDITOR_TEXTS.done}
        </Button>
      </PressEffect>
    </Box>
  );
}
