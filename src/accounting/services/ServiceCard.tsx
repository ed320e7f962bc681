/*
 * Draws one service as a clickable card for the service list. The workspace comes from the current
 * route or, failing that, from the service's own basisId, and the card builds its link address
 * from it. The ribbon with the code lies outside the link area, which holds the name and the
 * grouped price.
 */
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { Link as RouterLink, useParams } from 'react-router';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import { priceText, type ServiceRecord } from './serviceRecords';

export const SERVICE_CARD_TEXTS = { code: 'شناسه : ', price: 'قیمـت :' } as const;

/** The address of a service's screen. */
export const serviceScreenRoute = (basisId: string | number, id: number) => `/basis/${basisId}/accounting/service/${id}`;

/** One service in the list: its code on the ribbon, the name, and its price; a click opens its screen. */
export function ServiceCard({ service }: { service: ServiceRecord }) {
  // Empty when the route has no basisId parameter; the link then uses the service's own basisId,
  // and lacks a workspace only if both are missing.
  const { basisId = '' } = useParams();
  // Only undefined and null turn into empty text. A code of 0 still shows as "0", which a plain
  // truthiness test would lose.
  const code = service.code === undefined || service.code === null ? '' : String(service.code);
  return (
    <Box sx={{ pt: 1.5, height: '100%' }}>
      <RibbonLabel text={SERVICE_CARD_TEXTS.code} code={code} color="#424242" backColor="#e0e0e0" borderRadius="15px" />
      <CardActionArea
        component={RouterLink}
        to={serviceScreenRoute(basisId || String(service.basisId ?? ''), service.id)}
        aria-label={service.name}
        sx={{ p: 2, pt: 2.5, borderRadius: 3, border: 1, borderColor: 'grey.300', bgcolor: 'primary.light', height: '100%' }}
      >
        <Typography
          component="h3"
          sx={{ textAlign: 'center', fontWeight: 600, bgcolor: 'background.default', borderRadius: 2, py: 1, mb: 1.5, overflowWrap: 'anywhere' }}
        >
          {service.name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ color: 'grey.700' }}>{SERVICE_CARD_TEXTS.price}</Typography>
          <Typography>
            <IsolatedValue>{priceText(service.price)}</IsolatedValue>
          </Typography>
        </Box>
      </CardActionArea>
    </Box>
  );
}
