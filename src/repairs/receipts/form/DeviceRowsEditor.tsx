/*
 * Draws the brand, model and count rows of an intake as a controlled editor. The rows come in as a
 * prop, and typing, adding or removing hands a whole new array to onRowsChange. No copy is kept
 * here, so a change shows only once the parent passes the new rows back. The missing-brand message
 * is worked out at each render from deviceChosen and rowHasBrand.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import { BrandPicker } from '../../../catalogue/BrandPicker';
import type { BrandRecord } from '../../../catalogue/catalogueRecords';
import type { FieldSettingsMap } from '../../../widgets/fieldSettings/fieldSettings';
import { TextField } from '../../../widgets/formInputs';
import type { DeviceRow } from '../receiptRecords';
import { editedRow, emptyDeviceRow, RECEIPT_FORM_TEXTS, rowHasBrand } from './receiptFormModel';

export interface DeviceRowsEditorProps {
  /**
   * With an empty array nothing is drawn, not even the add button, because that button sits on the
   * last row; a parent needs to pass at least one row.
   */
  rows: DeviceRow[];
  onRowsChange: (rows: DeviceRow[]) => void;
  /** The brands the rows offer. */
  brands: BrandRecord[];
  /** Whether a device is chosen: rows without a brand then show their message. */
  deviceChosen: boolean;
  /**
   * The brand, model and number entries apply to all rows alike.
   */
  settings: FieldSettingsMap;
  editParams?: boolean;
  /** A row's brand picker made a new brand. */
  onBrandsRefresh: () => void;
}

/** The device rows of an intake: brand, model and count, one row per kind of device. */
export function DeviceRowsEditor({ rows, onRowsChange, brands, deviceChosen, settings, editParams, onBrandsRefresh }: DeviceRowsEditorProps) {
  // Replaces only the row at index, through editedRow, which also fills a missing count: typing
  // the model "A2" into a loaded row { brand: 5, model: "A1" } gives { brand: 5, model: "A2",
  // number: 1 }. A count cleared to "" stays "".
  const change = (index: number, part: Partial<DeviceRow>) =>
    onRowsChange(rows.map((row, at) => (at === index ? editedRow(row, part) : row)));
  const add = () => onRowsChange([...rows, emptyDeviceRow()]);
  // The click handler calls this only for rows before the last one, so at least one row remains
  // afterwards.
  const remove = (index: number) => onRowsChange(rows.filter((_, at) => at !== index));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="device-rows">
      {rows.map((row, index) => {
        // The last row carries the add button and the others carry remove. A single row is itself
        // the last, so it can't be removed.
        const last = index === rows.length - 1;
        // Rows have no id, so their position is the key. After row 0 is removed, React reuses its
        // elements for the former row 1, and the inputs follow because they take their values from
        // row.
        return (
          <Grid
            container
            spacing={1}
            key={index}
            // Rows are told apart by a line between them (they stack on phones).
            sx={{ alignItems: 'flex-start', pb: last ? 0 : 1.5, borderBottom: last ? 0 : '1px dashed', borderColor: 'divider' }}
            data-testid="device-row"
          >
            <Grid size={{ xs: 12, sm: 5 }}>
              <BrandPicker
                label={RECEIPT_FORM_TEXTS.brand}
                value={row.brand === '' ? '' : row.brand}
                items={brands}
                error={deviceChosen && !rowHasBrand(row) ? RECEIPT_FORM_TEXTS.brandRequired : undefined}
                params={settings.brand}
                editParams={editParams}
                onChange={(event) => change(index, { brand: event.target.value })}
                onRefresh={onBrandsRefresh}
              />
            </Grid>
            <Grid size={{ xs: 12, sm: 4 }}>
              <TextField
                name="model"
                label={RECEIPT_FORM_TEXTS.model}
                value={row.model}
                params={settings.model}
                editParams={editParams}
                inputProps={{ dir: 'ltr' }}
                onChange={(event) => change(index, { model: event.target.value })}
              />
            </Grid>
            <Grid size={{ xs: 9, sm: 2 }}>
              <TextField
                name="number"
                type="tel"
                label={RECEIPT_FORM_TEXTS.number}
                value={row.number ?? ''}
                params={settings.number}
                editParams={editParams}
                inputProps={{ inputMode: 'numeric', dir: 'ltr' }}
                onChange={(event) => change(index, { number: event.target.value })}
              />
            </Grid>
            <Grid size={{ xs: 3, sm: 1 }} sx={{ display: 'flex', justifyContent: 'center', pt: { xs: 4, sm: 4.5 } }}>
              <IconButton
                size="small"
                color={last ? 'secondary' : 'error'}
                aria-label={last ? RECEIPT_FORM_TEXTS.addRow : RECEIPT_FORM_TEXTS.removeRow}
                onClick={() => (last ? add() : remove(index))}
                sx={{ border: 1, borderColor: 'currentcolor', width: 30, height: 30 }}
              >
                {last ? <AddIcon fontSize="small" /> : <RemoveIcon fontSize="small" />}
              </IconButton>
            </Grid>
          </Grid>
        );
      })}
    </Box>
  );
}
