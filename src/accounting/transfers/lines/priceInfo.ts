// The line editor's rules by the host's document type: which inputs a line shows, what its
// price is called, and which figures of a product's `PriceInfo` fill its prices.
import { amountText } from '../../../widgets/digitText';
import { isDocumentType, type ItemType, type PriceInfo } from '../transferRecords';

/** The host a line is written for: a stock document, or a repair (any record with a `receiptId`). */
export interface TransferItemHost {
  id?: number | null;
  basisId?: number | null;
  transfer_type?: string | null;
  fromStoreId?: number | null;
  /** Marks a repair host. */
  receiptId?: number | null;
}

/** Whether a host is a repair: anything that is not one of the written document types. */
export function isRepairHost(host: TransferItemHost | null | undefined): boolean {
  return !isDocumentType(host?.transfer_type);
}

/** The document type the rules use; a repair counts as goods out. */
export function lineDocumentType(host: TransferItemHost | null | undefined): string {
  return host && !isRepairHost(host) ? String(host.transfer_type) : 'Out';
}

/** Documents whose product lines carry neither price nor discount. */
const UNPRICED_TYPES = new Set(['Transfer', 'Buy Order']);
/** Documents whose price is what the goods were bought for. */
const PURCHASE_TYPES = new Set(['In', 'Return In']);

/** Which inputs a line shows for its host's type, kind and host. */
export function lineFieldsShown(type: string, kind: ItemType, repairHost: boolean) {
  const product = kind === 'Product';
  const goodsIn = product && type === 'In';
  const priced = !(product && UNPRICED_TYPES.has(type));
  return {
    store: product && repairHost,
    product,
    service: !product,
    unit: product,
    info: product,
    price: priced,
    sale: goodsIn,
    discount: priced,
    productDate: goodsIn,
    expireDate: goodsIn,
    location: goodsIn,
    techNumber: product,
  };
}
export type LineFieldsShown = ReturnType<typeof lineFieldsShown>;

export const PRICE_LABELS = { purchase: 'قیمت خرید', sale: 'قیمت فروش', service: 'قیمت' } as const;

/** The caption of a line's price. */
export function priceLabel(type: string, kind: ItemType): string {
  if (kind === 'Service') return PRICE_LABELS.service;
  return PURCHASE_TYPES.has(type) ? PRICE_LABELS.purchase : PRICE_LABELS.sale;
}

/** A figure of `PriceInfo` as a number: missing or not a number is 0. */
export function priceFigure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The prices a chosen product's figures fill in. Each price takes the figure of its own kind: a
 * purchase price the last purchase price, a sale price the last sale price, on returns too.
 * Goods in also fill their sale price from the last sale.
 */
export function pricePrefill(type: string, info: PriceInfo): { price: number; sale?: number } {
  const lastIn = priceFigure(info.lastPriceIn);
  const lastOut = priceFigure(info.lastPriceOut);
  const price = PURCHASE_TYPES.has(type) ? lastIn : lastOut;
  return type === 'In' ? { price, sale: lastOut } : { price };
}

export const PRICE_INFO_TEXTS = {
  caption: 'اطلاعات کالا',
  stock: 'موجودی : ',
  priceIn: 'قیمت خرید : ',
  avgPrice: 'قیمت میانگین : ',
  lastPriceIn: 'آخرین خرید : ',
} as const;

/** The four figures of the product information panel, grouped by thousands. */
export function priceInfoLines(info: PriceInfo): { label: string; value: string }[] {
  return [
    { label: PRICE_INFO_TEXTS.stock, value: amountText(priceFigure(info.stock)) },
    { label: PRICE_INFO_TEXTS.priceIn, value: amountText(priceFigure(info.priceIn)) },
    { label: PRICE_INFO_TEXTS.avgPrice, value: amountText(priceFigure(info.avgPrice)) },
    { label: PRICE_INFO_TEXTS.lastPriceIn, value: amountText(priceFigure(info.lastPriceIn)) },
  ];
}
