/*
 * Maps path patterns to screens, in one list for signed-out users and one for signed-in users,
 * from which the route tables are built. A screen wrapped by lazyScreen keeps its code behind a
 * dynamic import, and its row carries the wrapper's preload so that the code can be fetched before
 * the screen is drawn. The social-networks card is imported directly instead and has no preload.
 * Constants declared above the lists let several rows share one component.
 */
import type { ComponentType } from 'react';
import { SocialNetworksCard } from './layouts/SocialNetworksCard';
import { lazyScreen, type LazyScreen } from './lazyScreen';

/** One routed screen: a path pattern and the unit of code fetched on its first use. */
export interface ScreenRoute {
  /**
   * Written from the root, or as '*', since each row becomes a child of a layout route at '/'. A
   * ':' segment takes exactly one address segment, so '/basis/:basisId' fits '/basis/12' but
   * neither '/basis' nor '/basis/12/users'. '*' takes what no better row fits.
   */
  path: string;
  /**
   * Drawn without props by the route table, so a screen that needs some has to be wrapped first.
   */
  screen: ComponentType;
  /** Fetches the screen's code ahead of its first use; absent for a screen that is part of the frame. */
  preload?: () => Promise<void>;
}

/** A screen fetched on first use, at one path. */
function route(path: string, screen: LazyScreen): ScreenRoute {
  // preload is copied into the row because the route table puts it in the route's handle, where
  // preloadScreen finds it by address without drawing the screen.
  return { path, screen, preload: screen.preload };
}

/**
 * Has no row of its own: SplashPage draws it, and the signed-in '/' row takes its preload
 * directly.
 */
const SplashScreen = lazyScreen(() => import('./SplashScreen'));

/**
 * The import sits inside a function, so loading this table does not run it; a static import would
 * pull the page's code in together with the table.
 */
const FaqPage = lazyScreen(() => import('../pages/FaqPage'));
const TermsPage = lazyScreen(() => import('../pages/TermsPage'));
/**
 * Shown at '/tel'. There is no '/contact' row, so that address falls to '*' and shows the
 * dashboard.
 */
const ContactPage = lazyScreen(() => import('../pages/ContactPage'));
const AboutPage = lazyScreen(() => import('../pages/AboutPage'));
const RatePage = lazyScreen(() => import('../pages/RatePage'));
const SharePage = lazyScreen(() => import('../pages/SharePage'));
/**
 * Serves both '/dashboard' and the signed-in '*', so addresses such as '/nothing/here' and
 * '/dashboard/extra' end up here as well.
 */
const DashboardScreen = lazyScreen(() => import('../workspaces/DashboardScreen'));
/**
 * Shared by '/basis/join', where basisLink is absent, and '/basis/join/:basisLink'. A fixed word
 * ranks above a parameter, so '/basis/join' comes here and not to '/basis/:basisId' with 'join' as
 * the id.
 */
const JoinScreen = lazyScreen(() => import('../workspaces/JoinScreen'));
/**
 * Reached with a basisId at '/basis/:basisId/receipts' and without one at '/receipts', so that
 * parameter can be undefined here.
 */
const ReceiptList = lazyScreen(() => import('../repairs/receipts/ReceiptList'));
const ReportPrinterScreen = lazyScreen(() => import('../reports/printing/ReportPrinterScreen'));
/**
 * Its two rows differ only in repName, which is undefined on the shorter one. Sharing one constant
 * gives both rows the same component type, so React has no change of type that would force a
 * remount between them.
 */
const ReportDesigner = lazyScreen(() => import('../reports/designer/ReportDesigner'));
/**
 * '/basis/12/accounts' gives this list basisId 12, while '/account' gives it none; despite the
 * singular, that path also shows the list.
 */
const BankAccountList = lazyScreen(() => import('../accounting/bankAccounts/BankAccountList'));

/**
 * Supplies the size that a row cannot pass. As a plain function it has no preload, so route() does
 * not accept it and its row is written out by hand with SplashScreen.preload.
 */
function SplashPage() {
  return <SplashScreen width="256px" height="256px" />;
}

/** Part of the frame, loaded with it: drawn at once, as the first thing a start shows. */
export const socialNetworksScreen: ComponentType = SocialNetworksCard;

// One login screen for its three routes, so that moving between them keeps the screen.
const LoginScreen = lazyScreen(() => import('../accounts/LoginScreen'));
/**
 * Only the signed-out table has '/register'. In the signed-in table both '/register' and '/login'
 * fit no row but '*', so they show the dashboard.
 */
const RegisterScreen = lazyScreen(() => import('../accounts/RegisterScreen'));

/** Screens of the signed-out table. */
export const signedOutScreens: ScreenRoute[] = [
  route('/', LoginScreen),
  route('*', LoginScreen),
  route('/login', LoginScreen),
  route('/register', RegisterScreen),
];

/** Screens of the signed-in table. The best fitting path wins, not the first. */
export const signedInScreens: ScreenRoute[] = [
  { path: '/', screen: SplashPage, preload: SplashScreen.preload },
  route('*', DashboardScreen),
  route('/dashboard', DashboardScreen),
  route('/profile', lazyScreen(() => import('../accounts/ProfileScreen'))),
  route('/profile/:userId', lazyScreen(() => import('../accounts/ProfileScreen'))),
  route('/wallet', lazyScreen(() => import('../accounts/WalletScreen'))),
  route('/chats', lazyScreen(() => import('../workspaces/chat/ChatListScreen'))),
  route('/chat/:chatId', lazyScreen(() => import('../workspaces/chat/ChatScreen'))),
  route('/basis/join', JoinScreen),
  route('/basis/join/:basisLink', JoinScreen),
  route('/basis/:basisId/users', lazyScreen(() => import('../workspaces/members/MemberListScreen'))),
  route('/basis/:basisId/user/:userId', lazyScreen(() => import('../workspaces/members/MemberScreen'))),
  route('/basis/:basisId/user_group/:userGroupId', lazyScreen(() => import('../workspaces/userGroups/UserGroupScreen'))),
  route('/basis/:basisId/departments', lazyScreen(() => import('../workspaces/departments/DepartmentList'))),
  route('/basis/:basisId/department/:departmentId', lazyScreen(() => import('../workspaces/departments/DepartmentScreen'))),
  route('/basis/:basisId/tasks', lazyScreen(() => import('../workspaces/tasks/TaskList'))),
  route('/basis/:basisId/task/:taskId', lazyScreen(() => import('../workspaces/tasks/TaskScreen'))),
  route('/basis/:basisId/workshop', lazyScreen(() => import('../workspaces/WorkshopHub'))),
  { path: '/social', screen: socialNetworksScreen },
  route('/tel', ContactPage),
  route('/about', AboutPage),
  route('/terms', TermsPage),
  route('/share', SharePage),
  route('/rate', RatePage),
  route('/faq', FaqPage),

  route('/basis/:basisId', lazyScreen(() => import('../repairs/home/WorkspaceHome'))),
  route('/receipts', ReceiptList),
  route('/basis/:basisId/receipts', ReceiptList),
  route('/basis/:basisId/receipt/:receiptId', lazyScreen(() => import('../repairs/receiptPage/ReceiptScreen'))),
  route('/basis/:basisId/repairs', lazyScreen(() => import('../repairs/repairs/RepairList'))),
  route('/basis/:basisId/repair/:repairId', lazyScreen(() => import('../repairs/repairs/RepairScreen'))),
  route('/basis/:basisId/repair_statuses', lazyScreen(() => import('../repairs/statuses/RepairStatusList'))),
  route('/basis/:basisId/repair_status/:repairStatusId', lazyScreen(() => import('../repairs/statuses/RepairStatusScreen'))),
  route('/basis/:basisId/brands', lazyScreen(() => import('../catalogue/BrandList'))),
  route('/basis/:basisId/brand/:brandId', lazyScreen(() => import('../catalogue/BrandScreen'))),
  route('/basis/:basisId/devices', lazyScreen(() => import('../catalogue/DeviceList'))),
  route('/basis/:basisId/device/:deviceId', lazyScreen(() => import('../catalogue/DeviceScreen'))),
  route('/basis/:basisId/device_groups', lazyScreen(() => import('../catalogue/DeviceGroupList'))),
  route('/basis/:basisId/device_group/:deviceGroupId', lazyScreen(() => import('../catalogue/DeviceGroupScreen'))),
  route('/basis/:basisId/accessories', lazyScreen(() => import('../catalogue/AccessoryList'))),
  route('/basis/:basisId/accessory/:accessoryId', lazyScreen(() => import('../catalogue/AccessoryScreen'))),
  route('/objects', lazyScreen(() => import('../repairs/fieldSettings/FieldSettingsList'))),
  route('/object/:objectId', lazyScreen(() => import('../repairs/fieldSettings/FieldSettingsScreen'))),
  route('/ranking', lazyScreen(() => import('../repairs/ranking/RankingScreen'))),
  route('/basis/:basisId/accounting', lazyScreen(() => import('../accounting/home/AccountingHome'))),
  route('/basis/:basisId/accounts', BankAccountList),
  route('/account', BankAccountList),
  route('/basis/:basisId/accounting/stores', lazyScreen(() => import('../accounting/stores/StoreList'))),
  route('/basis/:basisId/accounting/store/:storeId', lazyScreen(() => import('../accounting/stores/StoreScreen'))),
  route('/basis/:basisId/accounting/products', lazyScreen(() => import('../accounting/products/ProductList'))),
  route('/basis/:basisId/accounting/product/:productId', lazyScreen(() => import('../accounting/products/ProductScreen'))),
  route('/basis/:basisId/accounting/services', lazyScreen(() => import('../accounting/services/ServiceList'))),
  route('/basis/:basisId/accounting/service/:serviceId', lazyScreen(() => import('../accounting/services/ServiceScreen'))),
  route('/basis/:basisId/accounting/transfers', lazyScreen(() => import('../accounting/transfers/TransferList'))),
  route('/basis/:basisId/accounting/transfer/:transferId', lazyScreen(() => import('../accounting/transfers/TransferScreen'))),
  route('/basis/:basisId/payments', lazyScreen(() => import('../accounting/payments/IncomeExpenseScreen'))),
  route('/basis/:basisId/payment/:paymentId', lazyScreen(() => import('../accounting/payments/PaymentResultScreen'))),
  route('/basis/:basisId/reports', lazyScreen(() => import('../reports/reportsScreen/ReportsScreen'))),
  route('/basis/:basisId/report_designer', ReportDesigner),
  route('/basis/:basisId/report_designer/:repName', ReportDesigner),
  route('/basis/:basisId/report_print', ReportPrinterScreen),
  route('/basis/:basisId/report_print/:repName', ReportPrinterScreen),
];
