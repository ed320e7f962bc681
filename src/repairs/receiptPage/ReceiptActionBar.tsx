import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { useAppSelector } from '../../frame/appStore';
import { drawerWidth } from '../../frame/layoutConstants';
import { mainFooterImageUrl } from '../../widgets/mainFooterImage';
import { FixedFooter } from '../home/FixedFooter';

/** Height of the bar's picture strip in pixels. */
export const ACTION_BAR_HEIGHT = 50;

export const ACTION_BAR_TEXTS = {
  bar: 'کارهای رسید',
  newRepair: 'ثبت تعمیرات',
  printInvoice: 'چاپ فاکتور',
  printLabel: 'چاپ برچسب',
  sms: 'ارسال پیامک',
} as const;

export interface ReceiptActionBarProps {
  /** Staff see the buttons; everyone else only the strip. */
  staff: boolean;
  /** Whether a new repair step may be recorded (the last status is not the closing one). */
  canAddRepair: boolean;
  onNewRepair: () => void;
  onSms: () => void;
  /** The print addresses of the invoice and the label, opened in a new window. */
  invoiceAddress: string;
  labelAddress: string;
}

const entrySx = {
  // A sixth of the strip; on a phone a sixth cannot hold a caption, so each takes a quarter less a margin.
  width: { xs: '23%', sm: `${100 / 6}%` },
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: 'grey.800',
  borderRadius: 2,
  textDecoration: 'none',
  '&.Mui-disabled': { color: 'grey.500' },
} as const;

const iconSx = { width: { xs: 28, sm: 32 }, height: { xs: 28, sm: 32 }, fontSize: { xs: 28, sm: 32 } } as const;

function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography component="span" sx={{ fontSize: { xs: '0.72rem', sm: '0.8rem' }, color: 'inherit', whiteSpace: 'nowrap' }}>
      {children}
    </Typography>
  );
}

/**
 * The fixed strip at the foot of the receipt page, on the footer picture over the fading band:
 * for staff its buttons record a repair, print the invoice and the label, and text the customer.
 */
export function ReceiptActionBar({ staff, canAddRepair, onNewRepair, onSms, invoiceAddress, labelAddress }: ReceiptActionBarProps) {
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up('md'));
  const opened = useAppSelector((state) => state.customization.opened) === true;
  const besideDrawer = wide && opened;

  return (
    <FixedFooter>
      <Box
        role="toolbar"
        aria-label={ACTION_BAR_TEXTS.bar}
        data-testid="receipt-action-bar"
        sx={{
          height: ACTION_BAR_HEIGHT,
          // The style plugin mirrors sides: "marginLeft" is the right-hand side on screen, the drawer's.
          marginLeft: besideDrawer ? `${drawerWidth}px` : 0,
          backgroundImage: `url("${mainFooterImageUrl}")`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          backgroundSize: 'cover',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          pb: 0.5,
        }}
      >
        {staff && (
          <>
            <ButtonBase onClick={onNewRepair} disabled={!canAddRepair} sx={entrySx}>
              <BuildCircleOutlined sx={iconSx} />
              <Caption>{ACTION_BAR_TEXTS.newRepair}</Caption>
            </ButtonBase>
            <ButtonBase component="a" href={invoiceAddress} target="_blank" rel="noopener noreferrer" sx={entrySx}>
              <ReceiptLongOutlined sx={iconSx} />
              <Caption>{ACTION_BAR_TEXTS.printInvoice}</Caption>
            </ButtonBase>
            <ButtonBase component="a" href={labelAddress} target="_blank" rel="noopener noreferrer" sx={entrySx}>
              <LocalOfferOutlined sx={iconSx} />
              <Caption>{ACTION_BAR_TEXTS.printLabel}</Caption>
            </ButtonBase>
            <ButtonBase onClick={onSms} sx={entrySx}>
              <SmsOutlined sx={iconSx} />
              <Caption>{ACTION_BAR_TEXTS.sms}</Caption>
            </ButtonBase>
          </>
        )}
      </Box>
    </FixedFooter>
  );
}
