import type { ComponentType } from 'react';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import AssignmentReturnedOutlined from '@mui/icons-material/AssignmentReturnedOutlined';
import BrandingWatermarkOutlined from '@mui/icons-material/BrandingWatermarkOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HeadphonesOutlined from '@mui/icons-material/HeadphonesOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import OutboxOutlined from '@mui/icons-material/OutboxOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { MenuBadge } from '../appStore';
import { logout } from '../sessionProfile';

/** The parts of a workspace the client knows; a member holds the codes of the parts he may use. */
export const permissionCodes = [
  'MC', 'RR', 'BA', 'PP', 'IS', 'IP', 'IV', 'IR', 'II', 'IT', 'IE', 'ID', 'IG', 'DP', 'RS', 'BR', 'DV', 'MO', 'MF',
] as const;

/** Two upper-case letters naming one part of a workspace. */
export type PermissionCode = (typeof permissionCodes)[number];

export type MenuIcon = ComponentType<SvgIconProps>;

/** The counts of `MenuBadge` that entries show as badges. */
export type MenuBadgeField = Exclude<keyof MenuBadge, 'taskTime'>;

export type MenuEntryType = 'group' | 'item';

/** Badge drawn at the end of an entry. */
export interface MenuChip {
  /** The count as the device's locale writes numbers. */
  label: string;
  color: 'warning';
  size: 'small';
}

/** A group or an entry of the drawer menu, as the menu components draw it. */
export interface MenuEntry {
  /** Unique in the menu; the value `isOpen` holds for an opened entry. */
  id: string;
  title: string;
  type: MenuEntryType;
  /** For an entry, the route address it opens; "#" for an entry that runs an action instead. */
  url?: string;
  icon?: MenuIcon;
  /** Secondary caption under the title. */
  caption?: string;
  chip?: MenuChip;
  /** Run in place of opening an address. */
  onClick?: () => void;
  /** Read only by the breadcrumb bar. */
  breadcrumbs: boolean;
  children?: MenuEntry[];
}

/** One entry of the fixed menu table. */
export interface MenuTableItem {
  id: string;
  title: string;
  type: 'item';
  /** Address part: a workspace entry opens "/basis/<workspace id>" followed by it. */
  url: string;
  /** The address is opened as written, without the workspace prefix. */
  appWide: boolean;
  icon: MenuIcon;
  /** Without this code in the member's codes the entry is left out. */
  code?: PermissionCode;
  /** The count of `menuBadge` the entry shows. */
  badge?: MenuBadgeField;
  onClick?: () => void;
}

export interface MenuTableGroup {
  id: string;
  title: string;
  type: 'group';
  children: readonly MenuTableItem[];
}

/** The drawer menu of a workspace, in display order. */

export const menuTable: readonly MenuTableGroup[] = [
  {
    id: 'dashboard',
    title: 'پیشخوان',
    type: 'group',
    children: [
      { id: 'default', title: 'پیشخوان', type: 'item', url: '/dashboard', appWide: true, icon: DashboardOutlined },
      { id: 'persons', title: 'مشتریان', type: 'item', url: '/users?type=Person', appWide: false, icon: PeopleAltOutlined, code: 'MC' },
      { id: 'tasks', title: 'وظایف', type: 'item', url: '/tasks', appWide: false, icon: AssignmentOutlined, badge: 'task' },
    ],
  },
  {
    id: 'accounting',
    title: 'حسابداری',
    type: 'group',
    children: [
      { id: 'accounts', title: 'حسابهای بانکی', type: 'item', url: '/accounts', appWide: false, icon: AccountBalanceOutlined, code: 'BA' },
      { id: 'payments', title: 'درآمد و هزینه', type: 'item', url: '/payments', appWide: false, icon: PaymentsOutlined, code: 'PP' },
      { id: 'stores', title: 'انبـارها', type: 'item', url: '/accounting/stores', appWide: false, icon: WarehouseOutlined, code: 'IS' },
      { id: 'products', title: 'کــالاها', type: 'item', url: '/accounting/products', appWide: false, icon: Inventory2Outlined, code: 'IP' },
      { id: 'services', title: 'خـدمات', type: 'item', url: '/accounting/services', appWide: false, icon: HandymanOutlined, code: 'IV' },
      { id: 'entries', title: 'ورود کالا', type: 'item', url: '/accounting/transfers?type=In', appWide: false, icon: MoveToInboxOutlined, code: 'IR', badge: 'entry' },
      { id: 'invoices', title: 'خروج کالا', type: 'item', url: '/accounting/transfers?type=Out', appWide: false, icon: OutboxOutlined, code: 'II', badge: 'invoice' },
      { id: 'transfers', title: 'انتقال کالا', type: 'item', url: '/accounting/transfers?type=Transfer', appWide: false, icon: SwapHorizOutlined, code: 'IT', badge: 'transfer' },
      { id: 'return_in', title: 'برگشت از خرید', type: 'item', url: '/accounting/transfers?type=Return In', appWide: false, icon: AssignmentReturnOutlined, code: 'IE', badge: 'returnIn' },
      { id: 'return_out', title: 'برگشت از فروش', type: 'item', url: '/accounting/transfers?type=Return Out', appWide: false, icon: AssignmentReturnedOutlined, code: 'IE', badge: 'returnOut' },
      { id: 'productions', title: 'سفارش تولید', type: 'item', url: '/accounting/transfers?type=Production', appWide: false, icon: PrecisionManufacturingOutlined, code: 'ID', badge: 'production' },
      { id: 'reports', title: 'گـزارش', type: 'item', url: '/reports', appWide: false, icon: AssessmentOutlined, code: 'IG' },
    ],
  },
  {
    id: 'repairs',
    title: 'تعمیرات',
    type: 'group',
    children: [
      { id: 'receipts', title: 'رسید تعمیر', type: 'item', url: '/receipts', appWide: false, icon: ReceiptLongOutlined, code: 'RR', badge: 'receipt' },
      { id: 'departments', title: 'بخـشها', type: 'item', url: '/departments', appWide: false, icon: AccountTreeOutlined, code: 'DP' },
      { id: 'repair_statuses', title: 'وضعیت تعمیر', type: 'item', url: '/repair_statuses', appWide: false, icon: BuildCircleOutlined, code: 'RS' },
      { id: 'brands', title: 'بـرندها', type: 'item', url: '/brands', appWide: false, icon: BrandingWatermarkOutlined, code: 'BR' },
      { id: 'devices', title: 'دستگاهها', type: 'item', url: '/devices', appWide: false, icon: DevicesOutlined, code: 'DV' },
      { id: 'accessories', title: 'لوازم همراه', type: 'item', url: '/accessories', appWide: false, icon: HeadphonesOutlined, code: 'RR' },
    ],
  },
  {
    id: 'features',
    title: 'امکانات',
    type: 'group',
    children: [
      { id: 'users', title: 'کاربران', type: 'item', url: '/users?type=User', appWide: false, icon: PeopleAltOutlined, code: 'MO' },
      { id: 'report_designer', title: 'طراح گزارش', type: 'item', url: '/report_designer', appWide: false, icon: DesignServicesOutlined, code: 'MF' },
      { id: 'about', title: 'دربارهی ما', type: 'item', url: '/about', appWide: true, icon: InfoOutlined },
      { id: 'gavel', title: 'قوانین و مقررات', type: 'item', url: '/terms', appWide: true, icon: GavelOutlined },
      { id: 'share', title: 'اشتراکگذاری برنامه', type: 'item', url: '/share', appWide: true, icon: ShareOutlined },
      { id: 'rate', title: 'امتیاز به برنامه', type: 'item', url: '/rate', appWide: true, icon: StarBorderOutlined },
      { id: 'faq', title: 'سؤالات متداول', type: 'item', url: '/faq', appWide: true, icon: QuizOutlined },
      { id: 'logout', title: 'خروج از حساب', type: 'item', url: '#', appWide: true, icon: LogoutOutlined, onClick: () => logout() },
    ],
  },
];
