import ChatOutlined from '@mui/icons-material/ChatOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { mainFooterImageUrl } from './mainFooterImage';

/** Colour of the link of the screen in use. */
export const BOTTOM_NAV_ACTIVE_COLOR = '#E9B22E';

export interface BottomNavLink {
  /** Hash address, written relative to the current page so it works wherever the app is loaded from. */
  href: string;
  label: string;
  icon: typeof ChatOutlined;
  /** The link counts as active when the whole current address contains this text. */
  activeWhen: string;
}

/** The four links, in order from the right. */
export const bottomNavLinks: readonly BottomNavLink[] = [
  { href: '#/dashboard', label: 'تعمیرگاه', icon: HomeRepairServiceOutlined, activeWhen: '/#/dashboard' },
  { href: '#/receipts', label: 'رسیدها', icon: ReceiptLongOutlined, activeWhen: '/#/receipt' },
  { href: '#/chats', label: 'پیامرسان', icon: ChatOutlined, activeWhen: '/#/chats' },
  { href: '#/profile', label: 'مشخصات', icon: PersonOutlined, activeWhen: '/#/profile' },
];

export interface BottomNavBarProps {
  /** Not read; kept for the hosts that pass it. */
  data?: unknown;
}

/**
 * The four-link bar at the foot of the user's home screens. The host places it inside a box
 * of its own fixed at the bottom of the window. The active link is decided on the first draw.
 */
export function BottomNavBar(_props: BottomNavBarProps) {
  const [address] = useState(() => window.location.href);

  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 0,
          // on screen: reaches 40px beyond the right (start) edge of the host box
          left: -40,
          width: 'calc(100% + 40px)',
          height: 65,
          backgroundImage: `url("${mainFooterImageUrl}")`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          backgroundSize: 'cover',
          pointerEvents: 'none',
        }}
      />
      <Grid container component="nav" sx={{ position: 'relative', justifyContent: 'center' }}>
        {bottomNavLinks.map(({ href, label, icon: Icon, activeWhen }) => (
          <Grid key={href} size={2.4}>
            <Box
              component="a"
              href={href}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textDecoration: 'none',
                color: address.includes(activeWhen) ? BOTTOM_NAV_ACTIVE_COLOR : 'grey.700',
              }}
            >
              <Icon sx={{ width: 35, height: 35, fontSize: 35 }} />
              <Typography variant="h5" component="span" sx={{ fontWeight: 400, color: 'inherit' }}>
                {label}
              </Typography>
            </Box>
          </Grid>
        ))}
      </Grid>
    </Box>
  );
}
