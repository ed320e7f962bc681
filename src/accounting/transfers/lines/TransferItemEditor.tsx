/*
 * Edits one line of a stock document or a repair in a form whose visible fields depend on the
 * host, the document type and the line's kind. Opening loads the lists and, for an existing line,
 * its values; later product and store picks are noticed by small watcher components, which start
 * the unit, price and product loads. Overlapping loads of one kind are settled by letting only the
 * newest write its result. Saving runs through a submit lock, validation and `send`, and a
 * successful save schedules the next step, clearing or handing back, for a moment later.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch, type Resolver } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiRequest, type ApiReply } from '../../../frame/apiClient';
import { reportError, unwrapResponse } from '../../../frame/apiResponse';
import { DatePickerInput } from '../../../widgets/DatePickerInput';
import { FormTextField, SelectField } from '../../../widgets/formInputs';
import { MessageSnackbar } from '../../../frame/MessageSnackbar';
import { PressEffect } from '../../../widgets/PressEffect';
import { FormPicker, FormSelectField } from '../../../widgets/recordForm';
import { useNewestLoad } from '../../../widgets/recordList/newestLoad';
import { useSubmitLock } from '../../../widgets/submitLock';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { ProductPicker } from '../../products/ProductPicker';
import { productPaths, readProduct, readProductList, unitsOfProduct, type ProductRecord } from '../../products/productRecords';
import { ServicePicker } from '../../services/ServicePicker';
import { readServiceList, servicePaths, type ServiceRecord } from '../../services/serviceRecords';
import { StorePicker } from '../../stores/StorePicker';
import { readStoreList, storePaths, type StoreRecord } from '../../stores/storeRecords';
import { readPriceInfo, readTransferItem, transferItemPaths, type ItemType, type PriceInfo, type TransferItemRecord } from '../transferRecords';
import { lineBody, lineFormValuesOf, startingLineValues, type LineFormValues } from './lineRules';
import {
  isRepairHost,
  lineDocumentType,
  lineFieldsShown,
  PRICE_INFO_TEXTS,
  priceInfoLines,
  priceLabel,
  pricePrefill,
  type TransferItemHost,
} from './priceInfo';
import { IsolatedValue } from '../../../widgets/IsolatedValue';

/** Milliseconds from a saved line to the form's next step (clearing or handing back). */
export const LINE_SAVED_DELAY = 1500;

export const LINE_FORM_TEXTS = {
  kind: 'نـوع',
  product: 'کـالا',
  service: 'خدمات',
  store: 'انبـار',
  productPicker: 'کـالا',
  servicePicker: 'خـدمت',
  number: 'مقدار',
  unit: 'واحـد',
  sale: 'قیمت فروش',
  discount: 'تخفیف',
  productDate: 'تاریخ تولید',
  expireDate: 'تاریخ انقضا',
  location: 'محـل',
  techNumber: 'شماره فنی',
  description: 'توضیحات',
  saveAndNew: 'ثبت و جدید',
  saveAndExit: 'ثبت و خروج',
  recordName: 'اطلاعات',
  storeRequired: 'انتخاب انبـار الزامی است',
  productRequired: 'انتخاب کـالا الزامی است',
  serviceRequired: 'انتخاب خـدمت الزامی است',
  numberRequired: 'مقدار الزامی است',
  numberInvalid: 'مقدار را وارد نمایید',
  unitRequired: 'واحد اصلی الزامی است',
  productDateInvalid: 'تاریخ تولید را وارد نمایید',
  expireDateInvalid: 'تاریخ انقضا را وارد نمایید',
  noWorkspace: 'تعمیرگاه این ردیف مشخص نیست.',
} as const;

/**
 * Zero does not count as empty, so an amount of 0 passes the required rule.
 */
const isEmpty = (value: unknown) => value === '' || value === null || value === undefined;
/**
 * Trims text before converting: " 2 " gives 2, blank text gives 0 and "abc" gives NaN. Blank input
 * therefore has to be caught by a separate emptiness test.
 */
const amountOf = (value: unknown) => (typeof value === 'number' ? value : Number(String(value ?? '').trim()));
/**
 * An empty date passes because both dates are optional; only a given value that cannot be parsed
 * fails.
 */
const givenDateIsDate = (value: unknown) => isEmpty(value) || !Number.isNaN(Date.parse(String(value)));

/** The rules of a line; the store, product, unit and service rules hold only where their input shows. */
function lineSchema(repairHost: boolean): ObjectSchema<LineFormValues> {
  // Builds a rule that applies only to product lines. The test is a `function` because it reads
  // the sibling `kind` through `this.parent`, which an arrow function could not do. With `holds`
  // false the rule always passes.
  const whenProduct = (message: string, holds = true) =>
    mixed<number | ''>()
      .defined()
      .test('required', message, function required(value) {
        return !holds || this.parent.kind !== 'Product' || !isEmpty(value);
      });
  // The amount has two tests so that each mistake gets its own message: "" fails only the required
  // test, since the second lets empty values through, while "-1" and "abc" fail only the second.
  // "0" passes both. The store rule is switched on for repairs alone, because a stock document
  // brings its own store and shows no store input.
  return object({
    kind: mixed<ItemType>().oneOf(['Product', 'Service']).defined(),
    storeId: whenProduct(LINE_FORM_TEXTS.storeRequired, repairHost),
    productId: whenProduct(LINE_FORM_TEXTS.productRequired),
    productUnitId: whenProduct(LINE_FORM_TEXTS.unitRequired),
    serviceId: mixed<number | ''>()
      .defined()
      .test('required', LINE_FORM_TEXTS.serviceRequired, function required(value) {
        // The mirror of the product rules: a product line may leave the service empty.
        return this.parent.kind !== 'Service' || !isEmpty(value);
      }),
    number: mixed<string | number>()
      .defined()
      .test('required', LINE_FORM_TEXTS.numberRequired, (value) => !isEmpty(typeof value === 'string' ? value.trim() : value))
      .test('min', LINE_FORM_TEXTS.numberInvalid, (value) => isEmpty(value) || (Number.isFinite(amountOf(value)) && amountOf(value) >= 0)),
    price: mixed<string | number>().defined(),
    discount: mixed<string | number>().defined(),
    sale: mixed<string | number>().defined(),
    product_date: string().nullable().defined().test('date', LINE_FORM_TEXTS.productDateInvalid, givenDateIsDate),
    expire_date: string().nullable().defined().test('date', LINE_FORM_TEXTS.expireDateInvalid, givenDateIsDate),
    location: string().defined(),
    tech_number: string().defined(),
    description: string().defined(),
  }) as ObjectSchema<LineFormValues>;
}

export interface TransferItemFormProps {
  /**
   * The host: a stock document (its `id`, `transfer_type` and `fromStoreId`), or a repair (any
   * record with a `receiptId`, the repair's id as `id`). Editing from a line card, the line's own
   * document, else its repair.
   */
  transfer?: TransferItemHost | null;
  /** The line to edit; absent for a new line. */
  itemId?: number | string;
  /** The kind the form starts with. */
  itemType?: ItemType;
  /** Called with the saved line after "ثبت و خروج". */
  onClose?: (saved?: TransferItemRecord) => void;
}

type Unit = { id: number; name: string };
/**
 * What follows a successful save: clear the form for another line, or hand the saved line to the
 * host.
 */
type SaveAfter = 'new' | 'exit';

/**
 * Creates or edits one line of a stock document or of a repair: a product (with its store on a
 * repair, its unit and the product's stock and prices in that store) or a service, an amount and
 * prices. "ثبت و جدید" saves and clears the form for the next line; "ثبت و خروج" saves and hands
 * the saved line to the host.
 */
export function TransferItemForm({ transfer, itemId, itemType = 'Product', onClose }: TransferItemFormProps) {
  const { basisId = '' } = useParams();
  const host: TransferItemHost = transfer ?? {};
  const repairHost = isRepairHost(host);
  const type = lineDocumentType(host);
  // Empty on a repair, where the user picks the store in the form; code that needs the store there
  // reads the `storeId` field instead.
  const hostStore = repairHost ? '' : (host.fromStoreId ?? '');
  const mounted = useMountedRef();

  // Built once, as the kind of host does not change during the form's life.
  const [schema] = useState(() => lineSchema(repairHost));
  // `raw` makes the resolver hand on the form's own values instead of yup's converted ones, so
  // `send` receives what the fields hold. Validation runs when a field is left, which is why an
  // input without a blur of its own has to report one.
  const form = useForm<LineFormValues>({
    defaultValues: startingLineValues(itemType),
    resolver: yupResolver(schema as never, undefined, { raw: true }) as unknown as Resolver<LineFormValues>,
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });
  const { control, setValue, getValues, reset, handleSubmit } = form;
  // Watched so that a change of kind re-renders the form and `shown` is worked out again.
  const kind = useWatch({ control, name: 'kind' });
  const shown = lineFieldsShown(type, kind, repairHost);

  const [stores, setStores] = useState<StoreRecord[]>([]);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [services, setServices] = useState<ServiceRecord[]>([]);
  const [units, setUnits] = useState<Unit[]>([]);
  const [priceInfo, setPriceInfo] = useState<PriceInfo>({});
  // The line being edited; cleared by "ثبت و جدید", after which saves create.
  const [editingId, setEditingId] = useState<string | number | undefined>(itemId === '' ? undefined : itemId);
  // One tracker for each kind of load. With a shared one, the price request started right after
  // the unit request would make the units look outdated and drop them.
  const beginUnits = useNewestLoad();
  const beginPrices = useNewestLoad();
  const beginProducts = useNewestLoad();

  const lock = useSubmitLock();
  const [saved, setSaved] = useState(false);
  const [submitError, setSubmitError] = useState<string | false>(false);
  // Serves as the key of the error message, so the same refusal twice in a row mounts a new
  // message instead of leaving the old one unchanged.
  const [attempt, setAttempt] = useState(0);
  // A ref rather than state: the press sets it and the same submission reads it, with no render
  // between them.
  const afterSave = useRef<SaveAfter>('new');
  const stepTimer = useRef<number | undefined>(undefined);
  // Cancels the scheduled step on unmount, so a form closed during the delay does not call the
  // host afterwards.
  useEffect(() => () => window.clearTimeout(stepTimer.current), []);

  /** Reads one list; a failed request leaves it empty. */
  const loadList = useCallback(async <R,>(path: string, read: (data: unknown) => R[], keep: (rows: R[]) => void, isNewest = () => true) => {
    try {
      const reply = await apiGet(path);
      // Drops a reply that arrives after unmount or behind a newer load. Stores and services pass
      // no check of their own, so each of their replies is kept.
      if (mounted.current && isNewest()) keep(read(reply.data));
    } catch (failure) {
      console.error(failure);
    }
  }, [mounted]);

  // A production order is offered combined products only; other documents get the store's
  // products.
  const productsPath = useCallback(
    (storeId: number | string) =>
      type === 'Production' ? productPaths.combinedOfStore(basisId, storeId) : productPaths.ofStore(basisId, storeId),
    [basisId, type],
  );
  const loadProducts = useCallback(
    (storeId: number | string) => void loadList(productsPath(storeId), readProductList, setProducts, beginProducts()),
    [beginProducts, loadList, productsPath],
  );
  const loadStores = useCallback(() => void loadList(storePaths.all(basisId), readStoreList, setStores), [basisId, loadList]);
  const loadServices = useCallback(() => void loadList(servicePaths.all(basisId), readServiceList, setServices), [basisId, loadList]);

  /** The product's units; once they are in, `wanted` is selected when the product has it, else the main unit. */
  const loadUnits = useCallback(
    async (productId: number, wanted?: number | '') => {
      const isNewest = beginUnits();
      // Emptied at once, so the previous product's units cannot be chosen while the new ones are
      // on their way.
      setUnits([]);
      let offered: Unit[] = [];
      try {
        const reply = await apiGet(productPaths.record(productId));
        offered = unitsOfProduct(readProduct(reply.data));
      } catch (failure) {
        console.error(failure);
      }
      // Checked after the failure handling too: an old request that failed must not empty the
      // units of a newer product.
      if (!mounted.current || !isNewest()) return;
      setUnits(offered);
      const keep = offered.find((unit) => unit.id === wanted);
      // With units 1 and 2, a wanted 2 selects 2, while no wanted unit or an unknown one selects
      // 1. With no units, or after a failed request, the field becomes empty and the unit rule
      // then refuses a product line.
      setValue('productUnitId', keep ? keep.id : (offered[0]?.id ?? ''));
    },
    [beginUnits, mounted, setValue],
  );

  const loadPriceInfo = useCallback(
    async (productId: number) => {
      const isNewest = beginPrices();
      // On a repair the store is read from the form at the moment of the call, so the prices
      // belong to the store chosen then.
      const storeId = repairHost ? getValues('storeId') : hostStore;
      let info: PriceInfo = {};
      try {
        const reply = await apiGet(transferItemPaths.priceInfo(productId, storeId));
        info = readPriceInfo(reply.data);
      } catch (failure) {
        console.error(failure);
      }
      if (!mounted.current || !isNewest()) return;
      // A failed request also reaches this point with an empty `info`, so the panel does not keep
      // showing the previous product's figures.
      setPriceInfo(info);
      const prices = pricePrefill(type, info);
      setValue('price', prices.price);
      // Set only when the prefill offers a sale price; otherwise the field keeps its value, unlike
      // the price, which is overwritten each time.
      if (prices.sale !== undefined) setValue('sale', prices.sale);
    },
    [beginPrices, getValues, hostStore, mounted, repairHost, setValue, type],
  );

  // Opening: the stores, the products of the host's store, the services and, to edit, the line.
  useEffect(() => {
    // Without a workspace nothing is loaded; the effect runs again if the route supplies one.
    if (!basisId) return;
    loadStores();
    loadProducts(hostStore);
    loadServices();
    const editId = itemId === '' ? undefined : itemId;
    if (editId === undefined) return;
    void (async () => {
      try {
        const reply = await apiGet(transferItemPaths.one(editId, basisId));
        const line = readTransferItem(reply.data);
        // If the line cannot be read, the form keeps its starting values.
        if (!mounted.current || !line) return;
        const values = lineFormValuesOf(line);
        // The values go in before the units are requested. `loadUnits` gets the stored unit as
        // well, because it sets the unit field itself when the reply comes and would otherwise
        // pick the main unit. Prices are not requested here: their prefill would overwrite the
        // price stored on the line.
        reset(values);
        if (typeof values.productId === 'number') void loadUnits(values.productId, values.productUnitId);
      } catch (failure) {
        console.error(failure);
      }
    })();
    // Opening only: the host and the line are fixed for the form's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [basisId]);

  // Runs for a user's pick only. No wanted unit is passed, so the new product starts with its main
  // unit. The two loads are independent and may finish in either order.
  const chooseProduct = (productId: number) => {
    void loadUnits(productId);
    void loadPriceInfo(productId);
  };

  const chooseStore = (storeId: number) => loadProducts(storeId);

  // Sends validated values and tells the caller what to do with the lock: "free" when nothing was
  // saved or the form is gone, "moved-on" when a scheduled step will release it. The messages of
  // the previous attempt are cleared first.
  const send = async (values: LineFormValues) => {
    setAttempt((count) => count + 1);
    setSaved(false);
    setSubmitError(false);
    if (!basisId) {
      setSubmitError(LINE_FORM_TEXTS.noWorkspace);
      return 'free' as const;
    }
    const body = lineBody(basisId, host, values);
    let reply: ApiReply;
    try {
      // `editingId` chooses between update and creation. Since it is cleared after a "save and
      // new", an edited line is updated once and the next save creates another.
      reply = await (editingId !== undefined
        ? apiRequest('PUT', transferItemPaths.update(editingId), body)
        : apiRequest('POST', transferItemPaths.create, body));
    } catch (failure) {
      console.error(failure);
      if (mounted.current) reportError(failure as Error, undefined, ({ submit }) => setSubmitError(submit));
      return 'free' as const;
    }
    // If the form was unmounted while the request ran, no state is set and the host is not called,
    // even though the line may have been saved.
    if (!mounted.current) return 'free' as const;
    const data = unwrapResponse(reply, ({ success }) => setSaved(success), ({ submit }) => setSubmitError(submit));
    // A refusal can come as an ordinary reply instead of a thrown error. Its message was set just
    // above, and leaving here keeps the entered values.
    if (reply.success !== true) return 'free' as const;
    const savedLine = readTransferItem(data);
    // Copied before the reset below, so the timer acts on the button that was pressed for this
    // save.
    const next = afterSave.current;
    afterSave.current = 'new';
    window.clearTimeout(stepTimer.current);
    stepTimer.current = window.setTimeout(() => {
      if (next === 'exit') {
        onClose?.(savedLine);
      } else if (mounted.current) {
        // Goes back to the kind the form was opened with, not the one last chosen. Units, prices
        // and the edited id are held outside the form state, so `reset` does not touch them and
        // they are cleared separately.
        reset(startingLineValues(itemType));
        setUnits([]);
        setPriceInfo({});
        setEditingId(undefined);
        setSaved(false);
      }
      // Released last, after the form has been cleared or the host called, so a second press
      // cannot send the same values during the delay.
      if (mounted.current) lock.release();
    }, LINE_SAVED_DELAY);
    // The buttons stay off until the next step, so that one press saves one line.
    return 'moved-on' as const;
  };

  const submitWith = (next: SaveAfter) =>
    lock.guard(async () => {
      afterSave.current = next;
      // Stays "free" when validation fails, because `handleSubmit` then never calls its callback;
      // the buttons come back and the messages can be acted on.
      let outcome: 'free' | 'moved-on' = 'free';
      await handleSubmit(async (values) => {
        outcome = await send(values);
      })();
      if (outcome === 'free') afterSave.current = 'new';
      return outcome;
    });

  const priceCaption = priceLabel(type, kind);

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      aria-label={LINE_FORM_TEXTS.recordName}
      onSubmit={(event) => {
        // Stops the browser from submitting the form and reloading the page. The event comes from
        // the "save and new" button or from Enter in a single-line field; "save and exit" is a
        // plain button with its own click handler.
        event.preventDefault();
        void submitWith('new')();
      }}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Grid container spacing={2}>
        <Grid size={12}>
          <FormSelectField
            control={control}
            name="kind"
            label={LINE_FORM_TEXTS.kind}
            options={[
              { value: 'Product', label: LINE_FORM_TEXTS.product },
              { value: 'Service', label: LINE_FORM_TEXTS.service },
            ]}
          />
        </Grid>
        {shown.store && (
          <Grid size={12}>
            <FormPicker
              control={control}
              name="storeId"
              Picker={StorePicker}
              pickerName="storeId"
              label={LINE_FORM_TEXTS.store}
              items={stores}
              onRefresh={loadStores}
            />
            <StoreChoiceWatcher control={control} onChoose={chooseStore} />
          </Grid>
        )}
        {shown.product && (
          <Grid size={12}>
            <FormPicker
              control={control}
              name="productId"
              Picker={ProductPicker}
              pickerName="productId"
              label={LINE_FORM_TEXTS.productPicker}
              items={products}
              onRefresh={() => loadProducts(repairHost ? getValues('storeId') : hostStore)}
            />
            <ProductChoiceWatcher control={control} onChoose={chooseProduct} />
          </Grid>
        )}
        {shown.service && (
          <Grid size={12}>
            <FormPicker
              control={control}
              name="serviceId"
              Picker={ServicePicker}
              pickerName="serviceId"
              label={LINE_FORM_TEXTS.servicePicker}
              items={services}
              onRefresh={loadServices}
            />
          </Grid>
        )}
        <Grid size={{ xs: 12, sm: shown.unit ? 6 : 12 }}>
          <FormTextField control={control} name="number" type="text" label={LINE_FORM_TEXTS.number} commaInput inputProps={{ inputMode: 'decimal' }} />
        </Grid>
        {shown.unit && (
          <Grid size={{ xs: 12, sm: 6 }}>
            <Controller
              control={control}
              name="productUnitId"
              render={({ field, fieldState }) => (
                <SelectField
                  name="productUnitId"
                  label={LINE_FORM_TEXTS.unit}
                  value={field.value}
                  error={fieldState.error?.message}
                  onChange={(event) => field.onChange(event.target.value)}
                  onBlur={field.onBlur}
                >
                  {units.map((unit) => (
                    <MenuItem key={unit.id} value={unit.id}>
                      {unit.name}
                    </MenuItem>
                  ))}
                </SelectField>
              )}
            />
          </Grid>
        )}
        {shown.info && (
          <Grid size={12}>
            <Box component="section" aria-label={PRICE_INFO_TEXTS.caption} sx={{ border: 1, borderColor: 'grey.300', borderRadius: 2, p: 1.5 }}>
              <Typography component="h3" sx={{ fontWeight: 600, mb: 1 }}>
                {PRICE_INFO_TEXTS.caption}
              </Typography>
              <Grid container spacing={1} component="dl" sx={{ m: 0 }}>
                {priceInfoLines(priceInfo).map((line) => (
                  <Grid key={line.label} size={6} sx={{ display: 'flex', gap: 0.5 }}>
                    <Typography component="dt" sx={{ color: 'grey.700', whiteSpace: 'pre' }}>
                      {line.label}
                    </Typography>
                    <Typography component="dd" sx={{ m: 0 }}>
                      <IsolatedValue>{line.value}</IsolatedValue>
                    </Typography>
                  </Grid>
                ))}
              </Grid>
            </Box>
          </Grid>
        )}
        {shown.price && (
          <Grid size={{ xs: 12, sm: shown.sale ? 6 : 12 }}>
            <FormTextField control={control} name="price" type="text" label={priceCaption} commaInput inputProps={{ inputMode: 'decimal' }} />
          </Grid>
        )}
        {shown.sale && (
          <Grid size={{ xs: 12, sm: 6 }}>
            <FormTextField control={control} name="sale" type="text" label={LINE_FORM_TEXTS.sale} commaInput inputProps={{ inputMode: 'decimal' }} />
          </Grid>
        )}
        {shown.discount && (
          <Grid size={12}>
            <FormTextField control={control} name="discount" type="text" label={LINE_FORM_TEXTS.discount} commaInput inputProps={{ inputMode: 'decimal' }} />
          </Grid>
        )}
        {shown.productDate && (
          <Grid size={{ xs: 12, sm: 6 }}>
            <LineDateInput control={control} name="product_date" label={LINE_FORM_TEXTS.productDate} />
          </Grid>
        )}
        {shown.expireDate && (
          <Grid size={{ xs: 12, sm: 6 }}>
            <LineDateInput control={control} name="expire_date" label={LINE_FORM_TEXTS.expireDate} />
          </Grid>
        )}
        {shown.location && (
          <Grid size={{ xs: 12, sm: 6 }}>
            <FormTextField control={control} name="location" type="text" label={LINE_FORM_TEXTS.location} />
          </Grid>
        )}
        {shown.techNumber && (
          <Grid size={{ xs: 12, sm: shown.location ? 6 : 12 }}>
            <FormTextField control={control} name="tech_number" type="text" label={LINE_FORM_TEXTS.techNumber} />
          </Grid>
        )}
        <Grid size={12}>
          <FormTextField control={control} name="description" type="text" label={LINE_FORM_TEXTS.description} placeHolder={LINE_FORM_TEXTS.description} multiline rows={4} />
        </Grid>
      </Grid>
      {submitError && <MessageSnackbar key={attempt} type="error" message={submitError} />}
      {saved && <MessageSnackbar type="success" fieldName={LINE_FORM_TEXTS.recordName} fieldEdited={editingId !== undefined} />}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PressEffect>
          <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={lock.locked}>
            {LINE_FORM_TEXTS.saveAndNew}
          </Button>
        </PressEffect>
        <PressEffect>
          <Button type="button" variant="contained" color="primary" size="large" fullWidth disabled={lock.locked} onClick={() => void submitWith('exit')()}>
            {LINE_FORM_TEXTS.saveAndExit}
          </Button>
        </PressEffect>
      </Box>
    </Paper>
  );
}

/** The line editor under the name its hosts know it by. */
export const TransferItemEditor = TransferItemForm;

type LineControl = ReturnType<typeof useForm<LineFormValues>>['control'];

/** Calls `onChoose` whenever the user picks another product. */
function ProductChoiceWatcher({ control, onChoose }: { control: LineControl; onChoose: (id: number) => void }) {
  return <ChoiceWatcher control={control} name="productId" onChoose={onChoose} />;
}

/** Calls `onChoose` whenever the user picks another store. */
function StoreChoiceWatcher({ control, onChoose }: { control: LineControl; onChoose: (id: number) => void }) {
  return <ChoiceWatcher control={control} name="storeId" onChoose={onChoose} />;
}

/**
 * Follows one id field and reports each change the user makes, not the value a loaded line or
 * a reset puts there: a change counts once the field has been visited (a pick visits it).
 */
function ChoiceWatcher({ control, name, onChoose }: { control: LineControl; name: 'productId' | 'storeId'; onChoose: (id: number) => void }) {
  const value = useWatch({ control, name });
  // Starts at the current value, so mounting reports nothing. The watchers exist only while their
  // input is shown: switching to a service and back mounts a new one, which takes the existing
  // product as already known.
  const last = useRef(value);
  const onChooseRef = useRef(onChoose);
  useEffect(() => {
    // Keeps the newest callback without making it a dependency of the effect below. The parent
    // passes a new function on each render, and effects run in the order they are declared, so the
    // ref is current when a choice is reported.
    onChooseRef.current = onChoose;
  }, [onChoose]);
  useEffect(() => {
    // The effect also runs on mount, when the value is the one already known.
    if (value === last.current) return;
    // Recorded before the touched check, so that a value from a loaded line is remembered without
    // being reported. If a line brings product 8 and the user then picks 9, only 9 is reported;
    // picking 8 again changes nothing.
    last.current = value;
    // `reset` clears the touched marks, so values it puts in are not taken for choices. The number
    // check leaves out a cleared field, which holds an empty string.
    const touched = control.getFieldState(name).isTouched;
    if (touched && typeof value === 'number') onChooseRef.current(value);
  }, [control, name, value]);
  return null;
}

/** A date input of the line bound to an ISO text field; a cleared date is none. */
function LineDateInput({ control, name, label }: { control: LineControl; name: 'product_date' | 'expire_date'; label: string }) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Box>
          <DatePickerInput
            name={name}
            label={label}
            format="YYYY/MM/DD"
            value={field.value}
            onChange={(date) => {
              // The stored text is in UTC, so its day can differ from the one picked: midnight on
              // 2 January at UTC+3:30 is stored as 20:30 on 1 January. Clearing stores null, which
              // the date rule accepts.
              field.onChange(date ? date.toISOString() : null);
              // The picker is given no blur handler, so leaving the field is reported here. It
              // comes after the change, so that the validation on blur sees the new date.
              field.onBlur();
            }}
          />
          {fieldState.error && (
            <Typography role="alert" color="error" variant="caption">
              {fieldState.error.message}
            </Typography>
          )}
        </Box>
      )}
    />
  );
}
