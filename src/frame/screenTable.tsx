import type { ComponentType } from 'react';
import { SocialNetworksCard as SocialNetworksCardScreen } from './layouts/SocialNetworksCard';
import { lazyScreen } from './lazyScreen';

/** One routed screen: a path pattern and the unit of code fetched on its first use. */
export interface ScreenRoute {
  path: string;
  screen: ComponentType;
  /** Set while the screen is still a placeholder that shows only its title. */
  placeholder?: string;
}

const Placeholder = lazyScreen(() => import('../pages/PlaceholderScreen'));

function placeholder(path: string, title: string): ScreenRoute {
  const workspace = path.startsWith('/basis/:basisId');
  const screen = () => <Placeholder title={title} workspace={workspace} />;
  return { path, screen, placeholder: title };
}

const SplashScreen = lazyScreen(() => import('./SplashScreen'));
// Part of the frame and so already loaded; still drawn through the lazy wrapper like every screen.
const SocialNetworksCard = lazyScreen(() => Promise.resolve({ default: SocialNetworksCardScreen }));

const FaqPage = lazyScreen(() => import('../pages/FaqPage'));
const TermsPage = lazyScreen(() => import('../pages/TermsPage'));
const ContactPage = lazyScreen(() => import('../pages/ContactPage'));
const AboutPage = lazyScreen(() => import('../pages/AboutPage'));
const RatePage = lazyScreen(() => import('../pages/RatePage'));
const SharePage = lazyScreen(() => import('../pages/SharePage'));
const DashboardScreen = lazyScreen(() => import('../workspaces/DashboardScreen'));
const JoinScreen = lazyScreen(() => import('../workspaces/JoinScreen'));

function SplashPage() {
  return <SplashScreen width="256px" height="256px" />;
}

export const socialNetworksScreen: ComponentType = SocialNetworksCard;

// One login screen for its three routes, so that moving between them keeps the screen.
const LoginScreen = lazyScreen(() => import('../accounts/LoginScreen'));
const RegisterScreen = lazyScreen(() => import('../accounts/RegisterScreen'));

/** Screens of the signed-out table. */
export const signedOutScreens: ScreenRoute[] = [
  { path: '/', screen: LoginScreen },
  { path: '*', screen: LoginScreen },
  { path: '/login', screen: LoginScreen },
  { path: '/register', screen: RegisterScreen },
];

/** Screens of the signed-in table. The best fitting path wins, not the first. */
export const signedInScreens: ScreenRoute[] = [
  { path: '/', screen: SplashPage },
  { path: '*', screen: DashboardScreen },
  { path: '/dashboard', screen: DashboardScreen },
  { path: '/profile', screen: lazyScreen(() => import('../accounts/ProfileScreen')) },
  { path: '/profile/:userId', screen: lazyScreen(() => import('../accounts/ProfileScreen')) },
  { path: '/wallet', screen: lazyScreen(() => import('../accounts/WalletScreen')) },
  placeholder('/chats', 'پیام‌رسان'),
  placeholder('/chat/:chatId', 'گفتگو'),
  { path: '/basis/join', screen: JoinScreen },
  { path: '/basis/join/:basisLink', screen: JoinScreen },
  placeholder('/basis/:basisId/users', 'اعضا'),
  placeholder('/basis/:basisId/user/:userId', 'عضو'),
  placeholder('/basis/:basisId/user_group/:userGroupId', 'گروه کاربری'),
  placeholder('/basis/:basisId/departments', 'بخش‌ها'),
  placeholder('/basis/:basisId/department/:departmentId', 'بخش'),
  placeholder('/basis/:basisId/tasks', 'وظایف'),
  placeholder('/basis/:basisId/task/:taskId', 'وظیفه'),
  { path: '/basis/:basisId/workshop', screen: lazyScreen(() => import('../workspaces/WorkshopHub')) },
  { path: '/social', screen: SocialNetworksCard },
  { path: '/tel', screen: ContactPage },
  { path: '/about', screen: AboutPage },
  { path: '/terms', screen: TermsPage },
  { path: '/share', screen: SharePage },
  { path: '/rate', screen: RatePage },
  { path: '/faq', screen: FaqPage },

  placeholder('/basis/:basisId', 'خانه‌ی تعمیرگاه'),
  placeholder('/receipts', 'جستجوی رسید'),
  placeholder('/basis/:basisId/receipts', 'رسیدها'),
  placeholder('/basis/:basisId/receipt/:receiptId', 'رسید'),
  placeholder('/basis/:basisId/repairs', 'تعمیرات'),
  placeholder('/basis/:basisId/repair/:repairId', 'تعمیر'),
  placeholder('/basis/:basisId/repair_statuses', 'وضعیت‌های تعمیر'),
  placeholder('/basis/:basisId/repair_status/:repairStatusId', 'وضعیت تعمیر'),
  placeholder('/basis/:basisId/brands', 'برندها'),
  placeholder('/basis/:basisId/brand/:brandId', 'برند'),
  placeholder('/basis/:basisId/devices', 'دستگاه‌ها'),
  placeholder('/basis/:basisId/device/:deviceId', 'دستگاه'),
  placeholder('/basis/:basisId/device_groups', 'گروه‌های دستگاه'),
  placeholder('/basis/:basisId/device_group/:deviceGroupId', 'گروه دستگاه'),
  placeholder('/basis/:basisId/accessories', 'لوازم جانبی'),
  placeholder('/basis/:basisId/accessory/:accessoryId', 'لوازم جانبی'),
  placeholder('/objects', 'تنظیمات ورودی‌ها'),
  placeholder('/object/:objectId', 'تنظیم ورودی'),
  placeholder('/ranking', 'رتبه‌بندی تعمیرگاه‌ها'),
  placeholder('/basis/:basisId/accounting', 'حسابداری و انبار'),
  placeholder('/basis/:basisId/accounts', 'حساب‌های بانکی'),
  placeholder('/account', 'حساب‌های بانکی'),
  placeholder('/basis/:basisId/accounting/stores', 'انبارها'),
  placeholder('/basis/:basisId/accounting/store/:storeId', 'انبار'),
  placeholder('/basis/:basisId/accounting/products', 'کالاها'),
  placeholder('/basis/:basisId/accounting/product/:productId', 'کالا'),
  placeholder('/basis/:basisId/accounting/services', 'خدمات'),
  placeholder('/basis/:basisId/accounting/service/:serviceId', 'خدمت'),
  placeholder('/basis/:basisId/accounting/transfers', 'اسناد انبار'),
  placeholder('/basis/:basisId/accounting/transfer/:transferId', 'سند انبار'),
  placeholder('/basis/:basisId/payments', 'درآمد و هزینه'),
  placeholder('/basis/:basisId/payment/:paymentId', 'نتیجه‌ی پرداخت'),
  placeholder('/basis/:basisId/reports', 'گزارش‌ها'),
  placeholder('/basis/:basisId/report_designer', 'طراح گزارش'),
  placeholder('/basis/:basisId/report_designer/:repName', 'طراح گزارش'),
  placeholder('/basis/:basisId/report_print', 'چاپ گزارش'),
  placeholder('/basis/:basisId/report_print/:repName', 'چاپ گزارش'),
];
