// The designer's properties panel at the right edge: with nothing selected the sheet and the
// report container, else the fields of the selection's kind. Every change goes into the
// design at once; nothing is stored until the designer saves.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import ListSubheader from '@mui/material/ListSubheader';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useState } from 'react';
import { placeholderOptions } from '../../catalogue/printTemplates';
import { placeholderPhotoUrl } from '../../widgets/placeholderPhotoUrl';
import { useMountedRef } from '../../widgets/useMountedRef';
import { SelectField } from '../../widgets/form/SelectField';
import { TextField } from '../../widgets/form/TextField';
import { BARCODE_FORMATS } from '../templates/barcode';
import { isAllowedPictureAddress } from '../templates/templateDocument';
import { REPORT_ENTRY, useDesigner, type PropertyEntry } from './designerContext';
import {
  ALIGNMENT_OPTIONS,
  BACKGROUND_REPEAT_OPTIONS,
  cssUrl,
  DATA_TABLE_OPTIONS,
  designerDefaults,
  DIRECTION_OPTIONS,
  FONT_OPTIONS,
  FONT_STYLE_OPTIONS,
  fontStyleChoice,
  PICTURE_FIT_OPTIONS,
  readPictureFile,
  tableSize,
  type Option,
} from './panel/panelOperations';
import { ColourInput, NumberInput, OptionSelect, PICTURE_CHOSEN, PICTURE_UPLOADED, PictureField } from './panel/PanelFields';
import { usePanelActions } from './panel/usePanelActions';


/**
 * Shown when readPictureFile gives nothing for the chosen file; the design and the pending picture
 * then stay as they were.
 */
export const NOT_A_PICTURE = 'پروندهی انتخاب شده تصویر نیست.';
/**
 * Shown when an upload succeeded but its address fails isAllowedPictureAddress; the inline picture
 * stays in place and stays pending.
 */
export const UNUSABLE_PICTURE_ADDRESS = 'نشانی تصویر بارگذاری شده پذیرفتنی نیست؛ تصویر در طرح قرار نگرفت.';

/**
 * Each format is its own label, so the pairs repeat the name.
 */
const BARCODE_OPTIONS: readonly Option[] = BARCODE_FORMATS.map((format) => [format, format] as const);
/**
 * Each key serves as the field's name, as the key of its shown value and as the style key given to
 * applyStyle, so the three cannot drift apart.
 */
const SIDES = [
  ['pagePaddingTop', 'حاشیهی بالا'],
  ['pagePaddingBottom', 'حاشیهی پایین'],
  ['pagePaddingRight', 'حاشیهی راست'],
  ['pagePaddingLeft', 'حاشیهی چپ'],
] as const;

/** The value a field shows: the entry's, else the default. */
export function shownValue(values: PropertyEntry, key: string, fallback: string | number = designerDefaults[key] ?? ''): string | number {
  // Undefined, null, empty text and booleans give way to the fallback, but 0 is a real value: a
  // width of 0 shows as 0, not as the default. A key without an entry in designerDefaults falls
  // back to the empty text.
  const value = values[key];
  return value === undefined || value === '' || value === null || typeof value === 'boolean' ? fallback : value;
}

/** A recorded picture state; a container's "none" counts as no picture. */
function pictureState(value: unknown): string {
  // Gives the empty text for any non-string too, so PictureField gets a string in each case.
  return typeof value === 'string' && value && value !== 'none' ? value : '';
}

/**
 * A picture already shown in the design from its inline data but not yet uploaded. There is one at
 * a time: choosing another replaces it, even when that one is for a different element.
 */
interface PendingPicture {
  file: File;
  /** The picture element it is for, or the container's background. */
  target: HTMLElement | 'background';
}

/**
 * Shows the designer's current values and sends each change through the panel actions or straight
 * to the element's attributes and styles. Its own state is only the picture waiting for upload and
 * whether an upload runs; the design itself lives in the designer context and the DOM.
 */
export function DesignerPropertiesPanel() {
  const designer = useDesigner();
  const { selection, selectionKind, currentValues: values, panelOpen, setPanelOpen, refreshFrame, showMessage } = designer;
  const actions = usePanelActions();
  const mounted = useMountedRef();
  const [pending, setPending] = useState<PendingPicture | null>(null);
  const [uploading, setUploading] = useState(false);
  // Undefined with an empty selection. With several elements selected, the content, table, picture
  // and barcode fields read from this one.
  const first = selection[0];

  const text = (key: string) => String(shownValue(values, key));

  // Built once per render and placed both in the sheet's fields and in those of the kinds that
  // have colours; a picture has none.
  const colourFields = (
    <>
      <ColourInput name="color" label="رنگ متن" value={text('color')} onValue={(v) => actions.applyStyle('color', v)} />
      <ColourInput
        name="backgroundColor"
        label="رنگ زمینه"
        value={text('backgroundColor')}
        onValue={(v) => actions.applyStyle('backgroundColor', v)}
      />
    </>
  );

  // The field works with the bare number and the unit is passed separately, so 12 typed here goes
  // on as 12 with `px`.
  const pxNumber = (key: string, label: string) => (
    <NumberInput name={key} label={label} value={shownValue(values, key)} onValue={(v) => actions.applyStyle(key, v, '', 'px')} />
  );

  // Puts the file into the design as inline data first, so the picture is visible before any
  // upload, and then marks it pending. The target is fixed when the file is chosen, so a selection
  // changed during the reading does not redirect the picture.
  const choosePicture = async (file: File, target: PendingPicture['target']) => {
    const inline = await readPictureFile(file);
    // Reading takes time and the panel may be gone by then; nothing is written after that.
    if (!mounted.current) return;
    if (!inline) {
      showMessage(NOT_A_PICTURE, false);
      return;
    }
    // The two targets hold a picture differently: the container as a CSS background, recorded
    // under REPORT_ENTRY, a picture element as its `src`, recorded under its `name`. Both record
    // the state under the same key, backgroundImage.
    if (target === 'background') {
      const container = designer.containerRef.current;
      if (!container) return;
      container.style.backgroundImage = cssUrl(inline);
      // Records only the fact that a picture was chosen, not its data; the data stays in the
      // element's style.
      actions.setPropertyValues({ backgroundImage: PICTURE_CHOSEN }, [REPORT_ENTRY]);
    } else {
      target.setAttribute('src', inline);
      actions.setPropertyValues({ backgroundImage: PICTURE_CHOSEN }, [target.getAttribute('name') ?? '']);
    }
    // Reached only after the picture stands in the design, so a rejected file leaves an earlier
    // pending picture alone.
    setPending({ file, target });
    refreshFrame();
  };

  // Replaces the inline data of the pending picture by the address the upload returns. On each
  // early return the picture stays pending, so the upload can be started again.
  const uploadPending = async () => {
    // Prevents a second upload while one is running.
    if (!pending || uploading) return;
    setUploading(true);
    try {
      const address = await designer.uploadPicture(pending.file);
      // No address means that the upload gave nothing usable; the inline picture remains in the
      // design.
      if (!mounted.current || !address) return;
      // Has to come before the address is written to the style or the `src`, so that a refused
      // address never enters the design.
      if (!isAllowedPictureAddress(address)) {
        showMessage(UNUSABLE_PICTURE_ADDRESS, false);
        return;
      }
      // Goes by the target stored with the file and not by the current selection, which may have
      // changed since.
      if (pending.target === 'background') {
        const container = designer.containerRef.current;
        if (!container) return;
        container.style.backgroundImage = cssUrl(address);
        actions.setPropertyValues({ backgroundImage: PICTURE_UPLOADED }, [REPORT_ENTRY]);
      } else {
        pending.target.setAttribute('src', address);
        actions.setPropertyValues({ backgroundImage: PICTURE_UPLOADED }, [pending.target.getAttribute('name') ?? '']);
      }
      // Comes after the address is in place, so the field offers the upload until the design holds
      // the uploaded picture.
      setPending(null);
      refreshFrame();
    } finally {
      // Runs for the early returns and for a thrown error too; without it the guard at the top
      // would block further uploads.
      if (mounted.current) setUploading(false);
    }
  };

  // One field for both targets. It counts as pending only when the waiting picture is for this
  // very target, compared by identity, so another picture element does not offer the upload.
  const pictureField = (target: PendingPicture['target']) => (
    <PictureField
      name="backgroundImage"
      label="تصویر زمینه"
      value={pictureState(values.backgroundImage)}
      onFile={(file) => void choosePicture(file, target)}
      onClear={() => {
        // The container simply loses its background, while a picture element needs some `src` and
        // gets the placeholder; the recorded state is emptied for both.
        if (target === 'background') {
          if (designer.containerRef.current) designer.containerRef.current.style.backgroundImage = '';
          actions.setPropertyValues({ backgroundImage: '' }, [REPORT_ENTRY]);
        } else {
          // The picture goes back to the placeholder, so that the field and the design agree.
          target.setAttribute('src', placeholderPhotoUrl);
          actions.setPropertyValues({ backgroundImage: '' }, [target.getAttribute('name') ?? '']);
        }
        // A picture waiting for another target survives the clearing of this one.
        if (pending?.target === target) setPending(null);
        refreshFrame();
      }}
      pending={pending !== null && pending.target === target}
      uploading={uploading}
      onUpload={() => void uploadPending()}
    />
  );

  // A function, so these fields are built only when nothing is selected. The sizes and margins are
  // passed on in millimetres, the column count without a unit.
  const sheetFields = () => (
    <>
      <Typography variant="h5" component="h2">
        ابعاد به میلیمتر
      </Typography>
      <NumberInput
        name="pageWidth"
        label="عرض برگه"
        value={shownValue(values, 'pageWidth')}
        onValue={(v) => {
          // The column width follows a given width; an emptied width leaves it as it was.
          if (v !== '' && designer.sheetRef.current) designer.sheetRef.current.style.columnWidth = `${v}mm`;
          // Called for an emptied width as well, unlike the column width: 210 sets both to 210 mm,
          // the empty text reaches only this call.
          actions.applyStyle('pageWidth', v, '', 'mm');
        }}
      />
      <NumberInput name="pageHeight" label="ارتفاع برگه" value={shownValue(values, 'pageHeight')} onValue={(v) => actions.applyStyle('pageHeight', v, '', 'mm')} />
      <NumberInput name="reportWidth" label="عرض گزارش" value={shownValue(values, 'reportWidth')} onValue={(v) => actions.applyStyle('reportWidth', v, '', 'mm')} />
      <NumberInput name="reportHeight" label="ارتفاع گزارش" value={shownValue(values, 'reportHeight')} onValue={(v) => actions.applyStyle('reportHeight', v, '', 'mm')} />
      <NumberInput name="pageColumnCount" label="تعداد ستونها" value={shownValue(values, 'pageColumnCount')} onValue={(v) => actions.applyStyle('pageColumnCount', v)} />
      {SIDES.map(([key, label]) => (
        <NumberInput key={key} name={key} label={label} value={shownValue(values, key)} onValue={(v) => actions.applyStyle(key, v, '', 'mm')} />
      ))}
      {pictureField('background')}
      <OptionSelect
        name="backgroundStyle"
        label="حالت تصویر"
        value={text('backgroundRepeat')}
        options={BACKGROUND_REPEAT_OPTIONS}
        onValue={(v) => actions.applyStyle('backgroundRepeat', v)}
      />
      {colourFields}
    </>
  );

  // The fallback differs by kind because an unrecorded alignment has to be shown as that kind's
  // own: centred for barcodes, right for texts.
  const alignment = (fallback: string) => (
    <OptionSelect
      name="textAlign"
      label="تـراز متن"
      value={String(shownValue(values, 'textAlign', fallback))}
      options={ALIGNMENT_OPTIONS}
      onValue={(v) => actions.applyStyle('textAlign', v)}
    />
  );

  // The key is the element's name, so selecting another element mounts a fresh block. ContentBlock
  // reads its text only on mounting; without the key it would go on showing the former element's
  // text and write it into the new one.
  const contentBlock = first ? <ContentBlock key={first.getAttribute('name') ?? ''} element={first} values={values} onContent={actions.setElementContent} /> : null;

  // Chooses the fields by the selection's kind. A kind without its own case, plain text among
  // them, gets the font, direction and alignment fields of the default branch.
  const kindFields = () => {
    switch (selectionKind) {
      case 'image':
        return (
          <>
            <OptionSelect name="objectFit" label="انتخاب حالت تصویر" value={text('objectFit')} options={PICTURE_FIT_OPTIONS} onValue={(v) => actions.applyStyle('objectFit', v)} />
            {first && pictureField(first)}
            {contentBlock}
          </>
        );
      // The format is read from the element's `data-format`, not from the recorded values.
      // Changing it sends the recorded content along with the new format, since both go through
      // setElementContent.
      case 'barcode':
        return (
          <>
            {colourFields}
            <OptionSelect
              name="barcodeFormat"
              label="نوع بارکد"
              value={first?.getAttribute('data-format') || designerDefaults.barcodeFormat.toString()}
              options={BARCODE_OPTIONS}
              onValue={(v) => actions.setElementContent(String(values.content ?? ''), v)}
            />
            {alignment('center')}
            {contentBlock}
          </>
        );
      case 'rectangle':
        return (
          <>
            {colourFields}
            {pxNumber('borderRadius', 'انحنای گوشهها')}
            {pxNumber('borderWidth', 'ضخــامت')}
          </>
        );
      case 'line':
        return (
          <>
            {colourFields}
            {pxNumber('borderWidth', 'ضخــامت')}
          </>
        );
      case 'table':
        return (
          <>
            {colourFields}
            {pxNumber('borderWidth', 'ضخــامت')}
            {first && <TableFields table={first} values={values} />}
          </>
        );
      case 'code':
        return (
          <>
            {colourFields}
            {contentBlock}
          </>
        );
      default:
        return (
          <>
            <OptionSelect name="fontFamily" label="قلم (فونت)" value={text('fontFamily')} options={FONT_OPTIONS} onValue={(v) => actions.applyStyle('fontFamily', v)} />
            <OptionSelect
              name="fontStyle"
              label="سبک قلم"
              value={fontStyleChoice(values.fontStyle, values.fontWeight)}
              options={FONT_STYLE_OPTIONS}
              onValue={actions.applyFontStyle}
            />
            {pxNumber('fontSize', 'اندازهی قلم')}
            <OptionSelect name="direction" label="جـهت متن" value={text('direction')} options={DIRECTION_OPTIONS} onValue={(v) => actions.applyStyle('direction', v)} />
            {colourFields}
            {alignment('right')}
            {contentBlock}
          </>
        );
    }
  };

  return (
    <Box
      component="aside"
      aria-label="ویژگیها"
      data-panel-open={panelOpen ? 'true' : 'false'}
      // The screen gives the panel its width: 250 px open, 40 px closed, the full width on phones.
      sx={{ width: '100%', boxSizing: 'border-box', bgcolor: 'background.paper', overflowX: 'hidden' }}
    >
      <IconButton
        size="small"
        aria-label={panelOpen ? 'بستن پنل ویژگیها' : 'باز کردن پنل ویژگیها'}
        aria-expanded={panelOpen}
        onClick={() => setPanelOpen(!panelOpen)}
        sx={{ m: 0.5 }}
      >
        {panelOpen ? <ChevronRightIcon /> : <ChevronLeftIcon />}
      </IconButton>
      {panelOpen && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5, pb: 2 }}>
          {selection.length ? kindFields() : sheetFields()}
        </Box>
      )}
    </Box>
  );
}

/**
 * The element supplies the starting text, the values supply the recorded content that a
 * placeholder is added to.
 */
interface ContentBlockProps {
  element: HTMLElement;
  values: PropertyEntry;
  onContent: (content: string) => void;
}

/** The content of the selection, with the template's placeholders to insert. */
function ContentBlock({ element, values, onContent }: ContentBlockProps) {
  const { template } = useDesigner();
  // Read once, on mounting; from then on the typed text is kept here and passed on with each
  // change.
  const [content, setContent] = useState(() => element.getAttribute('data-content') ?? '');
  // The placeholder picked in the list. It enters the content only when the button is pressed, and
  // the button stays disabled while this is empty.
  const [placeholder, setPlaceholder] = useState('');
  const options = placeholderOptions(template.data);
  // Typing and inserting both go through here, so the field and the design change together. An
  // insertion goes to the end of the recorded content in square brackets: `No. ` with the
  // placeholder `code` becomes `No. [code]`.
  const write = (next: string) => {
    setContent(next);
    onContent(next);
  };
  return (
    <>
      <TextField
        name="content"
        label="محتوا"
        multiline
        rows={3}
        value={content}
        // Markup and Latin codes read left to right, Persian texts right to left.
        inputProps={{ dir: 'auto' }}
        onChange={(event) => write(event.target.value)}
      />
      <SelectField<string>
        name="selectContent"
        placeHolder="انتخاب کنید"
        value={placeholder}
        onChange={(event) => setPlaceholder(String(event.target.value))}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
      >
        {options.map((option, i) =>
          option.heading ? (
            <ListSubheader key={`h${i}`}>{option.text}</ListSubheader>
          ) : (
            <MenuItem key={`p${i}`} value={option.text}>
              {option.text}
            </MenuItem>
          ),
        )}
      </SelectField>
      <Button variant="outlined" size="small" disabled={!placeholder} onClick={() => write(`${String(values.content ?? '')}[${placeholder}]`)}>
        درج
      </Button>
    </>
  );
}

/** A table's row and column counts and its data-table choice. */
function TableFields({ table, values }: { table: HTMLElement; values: PropertyEntry }) {
  const actions = usePanelActions();
  // Counted from the table element itself on each render, so a 3 by 4 table without recorded
  // counts shows 3 and 4.
  const size = tableSize(table);
  // A table's own counts stand in for counts not yet recorded (such as after a reload).
  const rows = typeof values.rowCount === 'number' ? values.rowCount : size.rows;
  // Both counts are needed even when one field changes, because resizeTable takes the pair:
  // raising the rows of a 3 by 4 table to 5 calls it with 5 and 4. An emptied field counts as that
  // field's default.
  const columns = typeof values.colCount === 'number' ? values.colCount : size.columns;
  // Either a chosen data table or the recorded flag is enough. Switching on takes the first of
  // DATA_TABLE_OPTIONS at once, so the choice does not start empty; switching off clears the
  // attribute and the flag together, since one left over would keep the switch on.
  const isData = Boolean(values.dataTable) || values.isDataTable === true;
  return (
    <>
      <NumberInput
        name="rowCount"
        label="تعداد ردیفها"
        value={rows}
        onValue={(v) => actions.resizeTable(v === '' ? Number(designerDefaults.rowCount) : v, columns)}
      />
      <NumberInput
        name="colCount"
        label="تعداد ستونها"
        value={columns}
        onValue={(v) => actions.resizeTable(rows, v === '' ? Number(designerDefaults.colCount) : v)}
      />
      <FormControlLabel
        control={
          <Switch
            checked={isData}
            onChange={(event) =>
              event.target.checked
                ? actions.setDataAttribute('table', DATA_TABLE_OPTIONS[0][0], { isDataTable: true })
                : actions.setDataAttribute('table', '', { isDataTable: false })
            }
          />
        }
        label="جدول دادهها"
      />
      {isData && (
        <OptionSelect
          name="dataTable"
          label="انتخاب جدول داده"
          value={String(values.dataTable ?? '')}
          options={DATA_TABLE_OPTIONS}
          onValue={(v) => actions.setDataAttribute('table', v)}
        />
      )}
    </>
  );
}
