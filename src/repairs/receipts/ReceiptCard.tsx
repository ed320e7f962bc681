import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { grey } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { Link as RouterLink } from 'react-router';
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { hexColourOr, relativeLuminance } from '../../widgets/colourValue';
import { amountText, formatPhoneNumber, LANDLINE_MASK } from '../../widgets/digitText';
import { IsolatedRuns, IsolatedValue } from '../../widgets/IsolatedValue';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import {
  mayActOnReceipt,
  mayAddRepair,
  receiptPaths,
  receiptPrintTemplate,
  showsCustomer,
  type ReceiptRecord,
} from './receiptRecords';

export const RECEIPT_CARD_TEXTS = {
  noStatus: 'شناسه',
  noCode: 'نا مشخص',
  date: 'تاریخ پذیرش :',
  serial: 'سریال :',
  diag: 'ایرادها :',
  warranty: 'گارانتی :',
  amount: 'هزینه :',
  status: 'وضعیت :',
  currency: ' تومان',
  addRepair: 'ثبت تعمیرات',
  printReceipt: 'چاپ رسید',
  printInvoice: 'چاپ فاکتور',
  tick: 'انتخاب رسید',
} as const;

/** The ribbon's caption, the last status's name (or "شناسه") and " : ", and its code (or "نا مشخص"). */
export function receiptRibbonParts(receipt: Pick<ReceiptRecord, 'last_repair' | 'code'>): { text: string; code: string } {
  const status = receipt.last_repair?.repair_status?.name || RECEIPT_CARD_TEXTS.noStatus;
  return { text: `${status} : `, code: receipt.code || RECEIPT_CARD_TEXTS.noCode };
}

/** The ribbon's text: the last status's name (or "شناسه"), " : " and the code (or "نا مشخص"). */
export function receiptRibbonText(receipt: Pick<ReceiptRecord, 'last_repair' | 'code'>): string {
  const { text, code } = receiptRibbonParts(receipt);
  return `${text}${code}`;
}

/**
 * Black or white text for a ribbon colour, whichever has the higher contrast by the relative
 * luminance of the colour; white on anything that is no hexadecimal colour.
 */
export function ribbonTextColour(colour: string): string {
  const luminance = relativeLuminance(colour);
  if (luminance === null) return '#FFFFFF';
  // Contrast with white is 1.05 / (L + 0.05), with black (L + 0.05) / 0.05.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? '#FFFFFF' : '#000000';
}

/** The card's title: device, brand and model, separated by blanks. */
export function receiptTitle(receipt: Pick<ReceiptRecord, 'device' | 'brand' | 'model'>): string {
  return [receipt.device?.name, receipt.brand?.name, receipt.model].filter((part) => part).join(' ');
}

/** The warranty line's value: only for a receipt with a warranty company. */
export function warrantyText(receipt: Pick<ReceiptRecord, 'warranty' | 'warranty_code' | 'warranty_date'>): string {
  if (!receipt.warranty) return '';
  const head = [receipt.warranty_code, receipt.warranty.name].filter((part) => part).join(' ');
  return `${head} :: ${formatDate(receipt.warranty_date)}`.trim();
}

/** The cost line's value: the absolute amount grouped by thousands, with the unit. */
export function amountLine(amount: number | null | undefined): string {
  return `${amountText(Math.abs(amount ?? 0))}${RECEIPT_CARD_TEXTS.currency}`;
}

/** The status line's value: the last status's name and the date of the last repair. */
export function statusLine(receipt: Pick<ReceiptRecord, 'last_repair'>): string {
  const repair = receipt.last_repair;
  return [repair?.repair_status?.name, formatDate(repair?.date, DATE_TIME_PATTERN)].filter((part) => part).join(' ');
}

// Styled once, so that a long list of cards pays no style work per card.
const Card = styled('article')(({ theme }) => ({
  position: 'relative',
  height: '100%',
  background: theme.palette.common.white,
  borderRadius: 12,
  border: `1px solid ${theme.palette.grey[200]}`,
  padding: '22px 16px 12px',
  // Cards far outside the window are laid out only when they come near.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 300px',
}));

const CardLink = styled(RouterLink)(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  borderRadius: 12,
  '&:hover': { background: theme.palette.action.hover },
  '&:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}`, outlineOffset: 2 },
}));

const Title = styled('h3')(({ theme }) => ({
  margin: '0 0 6px',
  fontSize: '1rem',
  fontWeight: 600,
  color: theme.palette.text.primary,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));

const Lines = styled('dl')({ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 8, rowGap: 4 });
const Label = styled('dt')(({ theme }) => ({ color: theme.palette.grey[700], fontWeight: 500, whiteSpace: 'nowrap' }));
const Value = styled('dd')(({ theme }) => ({
  margin: 0,
  minWidth: 0,
  color: theme.palette.text.primary,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
// Written left to right by its `dir` (a direction in the styles would be mirrored with the page).
const Phones = styled('div')(({ theme }) => ({ color: theme.palette.grey[700], fontSize: '0.85rem' }));
// Controls that stand over the card's link.
const Above = styled('div')({ position: 'relative', zIndex: 1 });

export interface ReceiptCardProps {
  receipt: ReceiptRecord;
  /** The workspace of the card's addresses: the route's, else the receipt's own. */
  basisId: string;
  /** The signed-in user, who always sees the customer of own receipts. */
  signedInUserId?: number;
  /** Offers the tick box; called with the receipt's id. */
  onSelect?: (id: number) => void;
  checked?: boolean;
}

function ReceiptCardView({ receipt, basisId, signedInUserId, onSelect, checked = false }: ReceiptCardProps) {
  const title = receiptTitle(receipt);
  const ribbon = receiptRibbonText(receipt);
  const ribbonParts = receiptRibbonParts(receipt);
  const status = receipt.last_repair?.repair_status;
  const customer = showsCustomer(receipt, signedInUserId) ? receipt.user : null;
  const acts = mayActOnReceipt(receipt);
  const template = receiptPrintTemplate(receipt);
  const screen = receiptPaths.screen(basisId, receipt.id);
  // The status colours are the workspace's own: only a hexadecimal one paints, else grey.
  const ribbonColour = hexColourOr(status?.color, grey[500]);

  return (
    <Box sx={{ pt: 1.5, height: '100%' }}>
      <RibbonLabel
        text={ribbonParts.text}
        code={ribbonParts.code}
        // White where it reads on the status colour, else black: the status colours are the workspace's own.
        color={ribbonTextColour(ribbonColour)}
        backColor={ribbonColour}
        borderRadius="15px"
        sx={{ direction: 'rtl', maxWidth: 'calc(100% - 24px)', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
      <Card data-testid="receipt-card" data-receipt-id={receipt.id}>
        <CardLink to={screen} aria-label={`${ribbon} ${title}`} />
        {onSelect && (
          <Above style={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}>
            <Checkbox
              checked={checked}
              onChange={() => onSelect(receipt.id)}
              color="secondary"
              slotProps={{ input: { 'aria-label': `${RECEIPT_CARD_TEXTS.tick} ${receipt.code ?? ''}`.trim() } }}
            />
          </Above>
        )}
        <Title>{title ? <IsolatedRuns parts={[receipt.device?.name, receipt.brand?.name, receipt.model]} /> : '\u00a0'}</Title>
        {customer && (
          <Box sx={{ mb: 1 }}>
            <div>{[customer.first_name, customer.last_name].filter((part) => part).join(' ')}</div>
            <Phones dir="ltr" style={{ textAlign: 'right' }}>
              <IsolatedValue>{formatPhoneNumber(customer.mobile)}</IsolatedValue>
              {customer.tel ? <IsolatedValue style={{ marginLeft: 12 }}>{formatPhoneNumber(customer.tel, LANDLINE_MASK)}</IsolatedValue> : null}
            </Phones>
          </Box>
        )}
        <Lines>
          <Label>{RECEIPT_CARD_TEXTS.date}</Label>
          <Value>{formatDate(receipt.date, DATE_TIME_PATTERN)}</Value>
          <Label>{RECEIPT_CARD_TEXTS.serial}</Label>
          <Value>
            <IsolatedValue cut>{receipt.serial ?? ''}</IsolatedValue>
          </Value>
          <Label>{RECEIPT_CARD_TEXTS.diag}</Label>
          <Value>{receipt.diag ?? ''}</Value>
          <Label>{RECEIPT_CARD_TEXTS.warranty}</Label>
          <Value>{warrantyText(receipt)}</Value>
          <Label>{RECEIPT_CARD_TEXTS.amount}</Label>
          <Value>{amountLine(receipt.amount)}</Value>
          <Label>{RECEIPT_CARD_TEXTS.status}</Label>
          <Value>{statusLine(receipt)}</Value>
        </Lines>
        {acts && (
          <Above style={{ display: 'flex', gap: 8, marginTop: 10 }}>
            {mayAddRepair(receipt) && (
              <Button component={RouterLink} to={screen} variant="outlined" color="secondary" size="small" sx={{ flex: 1, color: 'secondary.dark' }}>
                {RECEIPT_CARD_TEXTS.addRepair}
              </Button>
            )}
            <Button
              component="a"
              href={receiptPaths.print(basisId, template, receipt.id)}
              target="_blank"
              rel="noopener noreferrer"
              variant="outlined"
              color="inherit"
              size="small"
              sx={{ flex: 1, color: 'grey.800', borderColor: 'grey.400' }}
            >
              {template === 'RepairReceipt-A4' ? RECEIPT_CARD_TEXTS.printReceipt : RECEIPT_CARD_TEXTS.printInvoice}
            </Button>
          </Above>
        )}
      </Card>
    </Box>
  );
}

/** One receipt of the search list; drawn again only when its own props change. */
export const ReceiptCard = memo(ReceiptCardView);
