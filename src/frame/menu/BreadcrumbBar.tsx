/*
 * Draws a card with the title of the current screen and the path leading to it, on screens whose
 * navigation entry asks for it. The navigation is a tree built once when the module loads, partly
 * from fixed entries and partly from the menu table, so titles and addresses shared with the
 * drawer menu are kept in one place. On each drawing the router's path is looked up in that tree,
 * and the result either supplies the crumbs or makes the component draw nothing. The module pulls
 * in the menu table and its icons, which is why the breadcrumb loader imports it dynamically.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Diversity3Outlined from '@mui/icons-material/Diversity3Outlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Breadcrumbs from '@mui/material/Breadcrumbs';
import Card from '@mui/material/Card';
import MuiLink from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Link, useLocation } from 'react-router';
import { gridSpacing } from '../layoutConstants';
import { menuTable, type MenuIcon } from './menuTable';

/**
 * Only an `item` can be the screen in use. A `collapse` adds a crumb of its own to the trail,
 * while a `group` is searched but leaves no crumb.
 */
export type NavigationEntryType = 'group' | 'collapse' | 'item';

/** A group, a collapsible entry or an entry of the navigation the breadcrumb bar knows. */
export interface NavigationEntry {
  id: string;
  title: string;
  type: NavigationEntryType;
  /**
   * Compared whole with the router's path, which holds no query; an entry whose address carries a
   * query would therefore not be found.
   */
  url?: string;
  icon?: MenuIcon;
  /** The bar shows for this entry's screen. */
  breadcrumbs: boolean;
  /**
   * Carried over from the menu table for entries that act instead of opening a screen; the bar
   * itself does not call it.
   */
  onClick?: () => void;
  /**
   * May nest to any depth, since the lookup is recursive.
   */
  children?: NavigationEntry[];
}

/**
 * Taken by position: the first entry of the first menu group has to stay the dashboard, and the
 * table must not be empty, or loading this module throws.
 */
const dashboardEntry = menuTable[0].children[0];
/**
 * Also taken by position, so a group appended to the menu table would take the place of this one
 * in the navigation below.
 */
const featuresGroup = menuTable[menuTable.length - 1];

/** The navigation of the screens outside the workspaces. */
export const staticNavigation: NavigationEntry[] = [
  {
    id: 'dashboard',
    title: dashboardEntry.title,
    type: 'group',
    breadcrumbs: false,
    children: [
      { id: dashboardEntry.id, title: dashboardEntry.title, type: 'item', url: dashboardEntry.url, icon: DashboardOutlined, breadcrumbs: false },
      { id: 'wallet', title: 'کیف پول', type: 'item', url: '/wallet', icon: AccountBalanceWalletOutlined, breadcrumbs: true },
      { id: 'account', title: 'شماره حسابها', type: 'item', url: '/account', icon: CreditCardOutlined, breadcrumbs: true },
    ],
  },
  {
    id: 'contact',
    title: 'ارتباط با تاویک',
    type: 'group',
    breadcrumbs: false,
    children: [
      {
        id: 'support',
        title: 'تماس با پشتیبانی',
        type: 'collapse',
        icon: SupportAgentOutlined,
        breadcrumbs: false,
        children: [
          { id: 'social', title: 'شبکههای اجتماعی', type: 'item', url: '/social', icon: Diversity3Outlined, breadcrumbs: true },
          { id: 'tel', title: 'خطوط ارتباطی', type: 'item', url: '/tel', icon: PhoneOutlined, breadcrumbs: true },
        ],
      },
    ],
  },
  {
    id: featuresGroup.id,
    title: featuresGroup.title,
    type: 'group',
    breadcrumbs: false,
    children: featuresGroup.children
      .filter((item) => item.appWide)
      .map((item) => ({
        id: item.id,
        title: item.title,
        type: 'item',
        url: item.url,
        icon: item.icon,
        breadcrumbs: false,
        ...(item.onClick ? { onClick: item.onClick } : {}),
      })),
  },
];

export interface BreadcrumbTrail {
  /** The enclosing collapsible entry, if any. */
  collapse?: NavigationEntry;
  /**
   * The matched entry, returned whether or not it asks for the bar; the caller checks
   * `breadcrumbs`.
   */
  item: NavigationEntry;
}

/** The entry whose address is `pathname`, with the collapsible entry around it. */
export function findTrail(navigation: readonly NavigationEntry[], pathname: string): BreadcrumbTrail | undefined {
  // Searches depth first and carries the nearest enclosing collapsible entry down. For `/social`
  // the first group has no match, the `contact` group passes on no collapsible entry, `support`
  // passes itself, and `social` then matches, giving `support` and `social`.
  const visit = (entries: readonly NavigationEntry[], collapse?: NavigationEntry): BreadcrumbTrail | undefined => {
    for (const entry of entries) {
      // The `#` placeholder is not a screen address, so it is refused even when the path given is
      // `#` itself.
      if (entry.type === 'item' && entry.url && entry.url !== '#' && entry.url === pathname) {
        // Leaves the `collapse` key out altogether when nothing collapsible surrounds the entry.
        return collapse ? { collapse, item: entry } : { item: entry };
      }
      if (entry.children) {
        // A nested collapsible entry replaces the outer one, so the trail holds one at most; a
        // group hands on what it was given.
        const found = visit(entry.children, entry.type === 'collapse' ? entry : collapse);
        // The first match in tree order wins if two entries share an address.
        if (found) return found;
      }
    }
    return undefined;
  };
  return visit(navigation);
}

export interface BreadcrumbBarProps {
  /** The navigation to look the screen up in; `staticNavigation` when not given. */
  navigation?: readonly NavigationEntry[];
}

/** Title and trail of the screen in use, for the screens whose entry asks for them. */
export function BreadcrumbBar({ navigation = staticNavigation }: BreadcrumbBarProps) {
  const theme = useTheme();
  // Only the path is taken, so `/tel?from=menu` finds the same entry as `/tel`.
  const { pathname } = useLocation();
  const trail = findTrail(navigation, pathname);
  // Comes after both hooks, because React needs the same hooks to run on each drawing, including
  // those that show nothing.
  if (!trail || !trail.item.breadcrumbs) return null;
  const { collapse, item } = trail;
  // The chevrons point the way the trail is read: to the left in right-to-left reading.
  const Chevron = theme.direction === 'rtl' ? NavigateBefore : NavigateNext;
  const separator = <Chevron sx={{ fontSize: '1rem' }} />;

  // The `75` after the border colour is a hexadecimal alpha, 117 of 255 or about 46 %, which works
  // only if the theme gives the colour as six hex digits. At most three crumbs are drawn, so the
  // limit of eight never folds them.
  return (
    <Card
      data-testid="breadcrumb-bar"
      sx={{
        mb: gridSpacing,
        border: `1px solid ${theme.palette.primary[200] ?? theme.palette.primary.light}75`,
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ p: 2, px: 3 }}>
        <Stack
          direction={{ xs: 'column', sm: 'row' }}
          spacing={1}
          sx={{ justifyContent: 'space-between', alignItems: { xs: 'flex-start', sm: 'center' } }}
        >
          <Typography variant="h3" sx={{ fontWeight: 500 }}>
            {item.title}
          </Typography>
          <Breadcrumbs aria-label="مسیر صفحه" maxItems={8} separator={separator}>
            <MuiLink component={Link} to="/" color="inherit" sx={{ display: 'flex' }} aria-label="خانه">
              <HomeOutlined sx={{ fontSize: '1.25rem' }} />
            </MuiLink>
            {collapse && (
              <Typography variant="subtitle1" component="span" sx={{ color: 'text.primary' }}>
                {collapse.title}
              </Typography>
            )}
            <Typography variant="subtitle1" component="span" sx={{ color: 'grey.500' }}>
              {item.title}
            </Typography>
          </Breadcrumbs>
        </Stack>
      </Box>
    </Card>
  );
}
