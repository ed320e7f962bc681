/*
 * Draws one product as a clickable card and turns its stock into readable text. The figure runs
 * from the record through stockText, which adds the unit, and groupedQuantity, which writes the
 * digits. A click either goes to the caller's handler or follows a router link built from the
 * workspace and the product's id.
 */
import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { Link as RouterLink, useParams } from 'react-router';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import { SectionCard } from '../../frame/SectionCard';
import { productPaths, type ProductRecord } from './productRecords';

export const PRODUCT_CARD_TEXTS = {
  code: 'شناسه : ',
  stock: 'موجودی :',
  location: 'مکـان :',
} as const;

/** A quantity grouped by thousands; nothing for none. */
export function groupedQuantity(value: number | undefined | null): string {
  // NaN and the infinities give an empty text too, while 0 passes on and gives "0".
  if (value === undefined || value === null || !Number.isFinite(value)) return '';
  // The fixed locale keeps digits and separators independent of the browser's language. Up to four
  // decimals stay and the rest is rounded: 2.00006 becomes 2.0001.
  return value.toLocaleString('en-US', { maximumFractionDigits: 4 });
}

/** The stock line of a product: the quantity grouped by thousands, a blank and the main unit's name. */
export function stockText(product: ProductRecord): string {
  // A missing stock counts as 0 here, although groupedQuantity alone would give an empty text. The
  // trim drops the blank left over when there is no unit name: 1250 without a unit gives "1,250".
  return `${groupedQuantity(product.stock ?? 0)} ${product.unit1?.name ?? ''}`.trim();
}

export interface ProductCardProps {
  product: ProductRecord;
  /** With a handler a click calls it; without one the card opens the product's screen. */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/** One product in a list: code on the ribbon, the name, the stock with its unit, and the place. */
export function ProductCard({ product, onClick }: ProductCardProps) {
  const { basisId } = useParams();
  // The route's workspace wins; the record's own is used only where the route names none.
  const workspace = basisId ?? product.basisId;
  // Serves as the heading and as the accessible name of the click area.
  const name = product.name ?? '';
  // Built once and placed in whichever click area is drawn. The minWidth of 0 lets a long value
  // shrink below its text width, so noWrap can cut it while the label beside it keeps its size.
  const lines = (
    <>
      <Typography
        component="h3"
        variant="h4"
        sx={{ textAlign: 'center', fontWeight: 600, mb: 1.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ flexShrink: 0, color: 'grey.700' }}>
          {PRODUCT_CARD_TEXTS.stock}
        </Typography>
        <Typography component="span" noWrap sx={{ minWidth: 0 }}>
          <IsolatedValue>{stockText(product)}</IsolatedValue>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, minWidth: 0, mt: 0.5 }}>
        <Typography component="span" sx={{ flexShrink: 0, color: 'grey.700' }}>
          {PRODUCT_CARD_TEXTS.location}
        </Typography>
        <Typography component="span" noWrap sx={{ minWidth: 0 }}>
          <IsolatedValue>{product.location ?? ''}</IsolatedValue>
        </Typography>
      </Box>
    </>
  );
  const areaSx = { p: 2, pt: 2.5, height: '100%', display: 'block' };
  // The click area is a button with a handler and a link without one. When the workspace or the id
  // is unknown the link points to "#", so no path with an undefined part is built.
  return (
    <Box sx={{ pt: 1.5, height: '100%' }} data-testid="product-card">
      <RibbonLabel
        text={PRODUCT_CARD_TEXTS.code}
        code={product.code}
        color="#5f5f5f"
        backColor="#eeeeee"
        borderRadius="15px"
        sx={{ maxWidth: '90%', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
      <SectionCard
        content={false}
        sx={{ height: '100%', bgcolor: 'primary.light', border: '1px solid', borderColor: 'grey.300', cursor: 'pointer' }}
      >
        {onClick ? (
          <CardActionArea onClick={onClick} aria-label={name} sx={areaSx}>
            {lines}
          </CardActionArea>
        ) : (
          <CardActionArea
            component={RouterLink}
            to={workspace === undefined || product.id === undefined ? '#' : productPaths.screenRoute(workspace, product.id)}
            aria-label={name}
            sx={areaSx}
          >
            {lines}
          </CardActionArea>
        )}
      </SectionCard>
    </Box>
  );
}
