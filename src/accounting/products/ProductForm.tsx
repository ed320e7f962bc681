/*
 * Holds the form that creates a product or changes a stored one, together with its rules. Most
 * inputs live in react-hook-form; the picture, the combined switch and the component rows have
 * their own state, and fields without an input wait in a ref. When a product is changed, the
 * loaded record fills the form values, the ref and the rows from the same data. On submit the
 * schema runs first, then send joins all these sources into one multipart body. The list and code
 * requests each have a guard that drops outdated replies.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import Switch from '@mui/material/Switch';
import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, FormProvider, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiMultipart } from '../../frame/apiClient';
import { readDate } from '../../widgets/dateText';
import { FormDialog } from '../../widgets/FormDialog';
import { FormErrorToast } from '../../widgets/FormErrorToast';
import { CirclePlusButton, FormTextField, TextField } from '../../widgets/formInputs';
import { ImageAvatar } from '../../widgets/ImageAvatar';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import {
  codeRule,
  editIdOf,
  EntityFormFrame,
  FormDateInput,
  FormPicker,
  inputText,
  nameRule,
  usePictureChoice,
  useRecordFormLoad,
  useRecordFormSave,
} from '../../widgets/recordForm';
import { CombinedItemsEditor } from './CombinedItemsEditor';
import { amountNumber, signedAmountDigits, signedAmountText } from './productAmounts';
import { ProductGroupPicker } from './ProductGroupPicker';
import {
  combinedItemOf,
  EMPTY_PRODUCT_VALUES,
  keptFieldsOf,
  newProductKeptFields,
  productBody,
  productFormValuesOf,
  productGroupPaths,
  productMultipart,
  productPaths,
  productUnitPaths,
  readProduct,
  readProductGroupList,
  readProductUnitList,
  suggestedCode,
  type CombinedItem,
  type ProductFormValues,
  type ProductGroupRecord,
  type ProductKeptFields,
  type ProductUnitRecord,
} from './productRecords';
import { ProductUnitPicker } from './ProductUnitPicker';

/**
 * The schema below reads its messages from here while the module loads, so this object has to stay
 * above it.
 */
export const PRODUCT_FORM_TEXTS = {
  picture: 'انتخاب تصویر کـالا',
  group: 'گروه اصلی',
  code: 'شناسه',
  name: 'نــام',
  unit: 'واحد شمارش',
  min: 'حداقل مقدار',
  max: 'حداکثر مقدار',
  buyPrice: 'قیمت خرید',
  salePrice: 'قیمت فروش',
  productDate: 'تاریخ تولید',
  expireDate: 'تاریخ انقضا',
  minTemp: 'حداقل دما',
  maxTemp: 'حداکثر دما',
  location: 'محـل',
  techNumber: 'شماره فنی',
  description: 'توضیحات',
  combined: 'محصول ترکیبی',
  components: 'تعریف اجـزا',
  editorTitle: 'محصول ترکیبی',
  submit: 'ثبت کـالا',
  recordName: 'کـالا',
  unitRequired: 'واحد اصلی الزامی است',
  minInvalid: 'حداقل مقدار را وارد نمایید',
  productDateInvalid: 'تاریخ تولید را وارد نمایید',
  expireDateInvalid: 'تاریخ انقضا را وارد نمایید',
  minTempInvalid: 'حداقل دما را وارد نمایید',
  maxTempInvalid: 'حداکثر دما را وارد نمایید',
  noWorkspace: 'تعمیرگاه این کـالا مشخص نیست.',
} as const;

/** The lowest storage temperature the form takes. */
export const LOWEST_TEMPERATURE = -300;

/** A number not below a limit; the empty input passes. */
const atLeast = (limit: number) => (value: unknown) => {
  // An undefined number stands for an empty input and passes, which keeps these fields optional.
  // Text that gives no finite number fails. The limit itself is allowed: with -300, the value -300
  // passes and -301 does not.
  const number = amountNumber(value as string | number | null | undefined);
  return number === undefined || (Number.isFinite(number) && number >= limit);
};
/** A date, or nothing. */
const aDate = (value: unknown) => value === null || value === undefined || value === '' || readDate(value as Date | string) !== null;

/**
 * Inputs that can hold a typed text or a stored number are declared as mixed, so the rules check
 * them without converting them. The unit refuses the empty choice '', while the group accepts it.
 * A maximum temperature of 0 passes and -1 is refused, whereas the minimum may go down to
 * LOWEST_TEMPERATURE.
 */
export const productSchema: ObjectSchema<ProductFormValues> = object({
  group1Id: mixed<number | ''>().defined(),
  code: codeRule({ blankIsEmpty: true }),
  name: nameRule(),
  unit1Id: mixed<number | ''>()
    .test('required', PRODUCT_FORM_TEXTS.unitRequired, (value) => value !== '' && value !== undefined && value !== null)
    .defined(),
  min: mixed<string | number>().test('min', PRODUCT_FORM_TEXTS.minInvalid, atLeast(0)).defined(),
  max: mixed<string | number>().defined(),
  buy_price: mixed<string | number>().defined(),
  sale_price: mixed<string | number>().defined(),
  product_date: mixed<Date | string>().test('date', PRODUCT_FORM_TEXTS.productDateInvalid, aDate).nullable().defined(),
  expire_date: mixed<Date | string>().test('date', PRODUCT_FORM_TEXTS.expireDateInvalid, aDate).nullable().defined(),
  min_temp: mixed<string | number>().test('min', PRODUCT_FORM_TEXTS.minTempInvalid, atLeast(LOWEST_TEMPERATURE)).defined(),
  max_temp: mixed<string | number>().test('min', PRODUCT_FORM_TEXTS.maxTempInvalid, atLeast(0)).defined(),
  location: string().defined(),
  tech_number: string().defined(),
  description: string().defined(),
});

export interface ProductFormProps {
  /** Called with the saved product's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /**
   * The product to change (only the product screen's edit dialog gives one). Without it the form
   * creates a product in the route's workspace, whatever record the route names.
   */
  productId?: string | number;
}

/**
 * Creates or changes a product: picture, main group (which suggests the code), code, name, main
 * unit, stock limits, prices, dates, temperatures, place, technical number, description, and the
 * components of a combined product. The fields it has no input for keep their stored values.
 */
export function ProductForm({ onClose, productId }: ProductFormProps) {
  const { basisId } = useParams();
  const editId = editIdOf(productId);
  // Decides whether an existing code is protected from suggestions and is passed on to the frame.
  const editing = editId !== undefined;
  const save = useRecordFormSave(onClose);
  // One guard for each kind of request. With a shared one, starting the unit load would make the
  // group load still under way look outdated and its reply would be dropped.
  const beginGroups = useNewestLoad();
  const beginUnits = useNewestLoad();
  const beginCode = useNewestLoad();
  // Held in state so that the moment of the first drawing stays the same; it goes into the kept
  // fields of a new product and again into those read from a loaded record.
  const [openedAt] = useState(() => new Date());
  const [groups, setGroups] = useState<ProductGroupRecord[]>([]);
  const [units, setUnits] = useState<ProductUnitRecord[]>([]);
  const [storedImage, setStoredImage] = useState<string | null>(null);
  const [combined, setCombined] = useState(false);
  // Turning the combined switch off leaves these rows in place, so they are there again when it is
  // turned back on. The rows and the switch are both handed to productBody on submit.
  const [items, setItems] = useState<CombinedItem[]>([]);
  const [editorOpen, setEditorOpen] = useState(false);
  // A ref is enough because none of this is drawn: it is replaced when a record loads and read at
  // submit. Only the value from the first render counts as the starting one.
  const kept = useRef<ProductKeptFields>(newProductKeptFields(openedAt));
  const { picture, fileInput, choosePicture, openChooser } = usePictureChoice();

  // Rules run when an input loses focus and not at each key, also after a failed submit. With raw
  // the resolver hands over the values as they stand in the form, not as yup would convert them.
  const form = useForm<ProductFormValues>({
    defaultValues: EMPTY_PRODUCT_VALUES,
    mode: 'onBlur',
    reValidateMode: 'onBlur',
    resolver: yupResolver(productSchema, undefined, { raw: true }),
  });
  const { control, handleSubmit, setValue, getValues, reset } = form;

  // Also given to the picker as its refresh, so two loads can overlap; only the one started last
  // may write the list. A failure is logged and the choices already shown stay.
  const loadGroups = useCallback(() => {
    if (!basisId) return;
    const isNewest = beginGroups();
    apiGet(productGroupPaths.list(basisId))
      .then((reply) => {
        if (isNewest()) setGroups(readProductGroupList(reply.data));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, beginGroups]);

  // Works like loadGroups but with its own guard, so refreshing one list leaves a pending reply
  // for the other valid.
  const loadUnits = useCallback(() => {
    if (!basisId) return;
    const isNewest = beginUnits();
    apiGet(productUnitPaths.list(basisId))
      .then((reply) => {
        if (isNewest()) setUnits(readProductUnitList(reply.data));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, beginUnits]);

  // Runs on opening and again when the workspace changes. The loaders are memoised for this
  // effect: plain functions would be new at each render and would start the requests over and
  // over.
  useEffect(() => {
    loadGroups();
    loadUnits();
  }, [loadGroups, loadUnits]);

  useRecordFormLoad({
    editId,
    recordPath: productPaths.record,
    delay: 10,
    fillRecord: (data) => {
      const record = readProduct(data);
      // A failed read leaves the inputs empty.
      if (!record) return;
      // The stored values become the form's new defaults, and whatever was entered before the
      // reply is dropped.
      reset(productFormValuesOf(record));
      // Has to come from the same record as the reset above. If the ref kept its starting content,
      // saving would write a new product's values over the stored fields that have no input.
      kept.current = keptFieldsOf(record, openedAt);
      setStoredImage(record.image ?? null);
      // A missing flag leaves the switch off, and a missing list on the next line gives no rows.
      setCombined(record.combined === true);
      setItems((record.combinedItems ?? []).map(combinedItemOf));
    },
  });

  // The group is set before anything else, so the choice stands even when no code is asked for or
  // the request fails.
  const chooseGroup = (groupId: number) => {
    setValue('group1Id', groupId);
    // A product being changed keeps its code; a new one takes the group's next code.
    if (editing && inputText(getValues('code')).trim() !== '') return;
    if (!basisId) return;
    // Choosing two groups quickly starts two requests. If the first reply arrives last it is
    // dropped, so the code belongs to the group that is shown.
    const isNewest = beginCode();
    apiGet(productPaths.nextCode(basisId, groupId))
      .then((reply) => {
        // For a new product this replaces a typed code as well. Validating at once removes a
        // "required" message left from an earlier blur.
        if (isNewest()) setValue('code', suggestedCode(reply.data), { shouldValidate: true });
      })
      .catch((failure: unknown) => console.error(failure));
  };

  // Reached through handleSubmit, hence only with values the schema has passed. The workspace is
  // not a form value, so its absence is checked here and reported through the same save object as
  // a real request.
  const send = (values: ProductFormValues) => {
    if (!basisId) return save.submit({ refused: PRODUCT_FORM_TEXTS.noWorkspace });
    // Only a newly picked file is passed on. Without one null goes in, even when a stored picture
    // is on display.
    const body = productMultipart(productBody(basisId, values, kept.current, items, combined), picture?.file ?? null);
    // The request is wrapped in a function, which leaves it to save.submit whether and when to
    // start it.
    return save.submit(() =>
      editId !== undefined ? apiMultipart('PUT', productPaths.update(editId), body) : apiMultipart('POST', productPaths.create, body),
    );
  };

  // Drawn as a text input because a number input would not accept the grouping commas; inputMode
  // still asks for a numeric keypad with a decimal sign.
  const amountInput = (name: 'min' | 'max' | 'buy_price' | 'sale_price', label: string) => (
    <FormTextField control={control} name={name} type="text" label={label} commaInput inputProps={{ inputMode: 'decimal' }} />
  );
  // Temperatures may be negative, so they go through their own pair of conversions:
  // signedAmountDigits on the way into the form and signedAmountText on the way to the screen. On
  // the way to -15 the input passes through a lone "-", which both have to let stand.
  const temperatureInput = (name: 'min_temp' | 'max_temp', label: string) => (
    <Controller
      name={name}
      control={control}
      render={({ field, fieldState }) => (
        <TextField
          name={field.name}
          type="text"
          label={label}
          value={signedAmountText(field.value)}
          error={fieldState.error?.message}
          onChange={(event) => field.onChange(signedAmountDigits(event.target.value))}
          onBlur={field.onBlur}
          inputRef={field.ref}
        />
      )}
    />
  );
  const dateInput = (name: 'product_date' | 'expire_date', label: string) => <FormDateInput control={control} name={name} label={label} />;

  // FormProvider puts the form in reach of children that get no props for it, such as
  // FormErrorToast. The group picker calls chooseGroup and not field.onChange, since a choice also
  // has to fetch a code. A picked picture covers the stored one in the avatar. The components
  // dialog stands beside the frame, so no event from the editor bubbles through React into the
  // frame's onSubmit; its rows go by setItems straight into the state that send reads.
  return (
    <FormProvider {...form}>
      <EntityFormFrame
        recordName={PRODUCT_FORM_TEXTS.recordName}
        submitText={PRODUCT_FORM_TEXTS.submit}
        editing={editing}
        save={save}
        onSubmit={(event) => void handleSubmit(send)(event)}
        head={
          <Box sx={{ position: 'relative', width: 'fit-content', mx: 'auto' }}>
            <CirclePlusButton aria-label={PRODUCT_FORM_TEXTS.picture} onClick={openChooser} />
            <ImageAvatar image={picture?.url ?? storedImage} size={110} title={PRODUCT_FORM_TEXTS.recordName} />
            <input ref={fileInput} type="file" accept="image/*" hidden name="file" data-testid="product-picture-input" onChange={choosePicture} />
          </Box>
        }
        foot={<FormErrorToast />}
      >
        <Grid size={{ xs: 12, sm: 6 }}>
          <Controller
            name="group1Id"
            control={control}
            render={({ field }) => (
              <ProductGroupPicker
                name="group1Id"
                label={PRODUCT_FORM_TEXTS.group}
                value={field.value}
                items={groups}
                onChange={(event) => chooseGroup(event.target.value)}
                onRefresh={loadGroups}
              />
            )}
          />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="code" type="text" label={PRODUCT_FORM_TEXTS.code} />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="name" type="text" label={PRODUCT_FORM_TEXTS.name} />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormPicker
            control={control}
            name="unit1Id"
            Picker={ProductUnitPicker}
            pickerName="unit1Id"
            label={PRODUCT_FORM_TEXTS.unit}
            items={units}
            onRefresh={loadUnits}
          />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{amountInput('min', PRODUCT_FORM_TEXTS.min)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{amountInput('max', PRODUCT_FORM_TEXTS.max)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{amountInput('buy_price', PRODUCT_FORM_TEXTS.buyPrice)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{amountInput('sale_price', PRODUCT_FORM_TEXTS.salePrice)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{dateInput('product_date', PRODUCT_FORM_TEXTS.productDate)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{dateInput('expire_date', PRODUCT_FORM_TEXTS.expireDate)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{temperatureInput('min_temp', PRODUCT_FORM_TEXTS.minTemp)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>{temperatureInput('max_temp', PRODUCT_FORM_TEXTS.maxTemp)}</Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="location" type="text" label={PRODUCT_FORM_TEXTS.location} />
        </Grid>
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="tech_number" type="text" label={PRODUCT_FORM_TEXTS.techNumber} />
        </Grid>
        <Grid size={12}>
          <FormTextField
            control={control}
            name="description"
            type="text"
            label={PRODUCT_FORM_TEXTS.description}
            placeHolder={PRODUCT_FORM_TEXTS.description}
            multiline
            rows={4}
          />
        </Grid>
        <Grid size={12} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap' }}>
          <FormControlLabel
            control={<Switch checked={combined} onChange={(event) => setCombined(event.target.checked)} color="secondary" />}
            label={PRODUCT_FORM_TEXTS.combined}
          />
          {combined && (
            <Button variant="outlined" color="secondary" onClick={() => setEditorOpen(true)}>
              {PRODUCT_FORM_TEXTS.components}
            </Button>
          )}
        </Grid>
      </EntityFormFrame>
      {editorOpen && (
        <FormDialog title={PRODUCT_FORM_TEXTS.editorTitle} onClose={() => setEditorOpen(false)}>
          <CombinedItemsEditor items={items} onChange={setItems} onClose={() => setEditorOpen(false)} />
        </FormDialog>
      )}
    </FormProvider>
  );
}
