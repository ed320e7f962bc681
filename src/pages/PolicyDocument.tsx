/*
 * Renders the privacy policy as one long, fixed tree of Persian text. Small local components give
 * headings, paragraphs and lists their look, so the text itself carries hardly any styling. Every
 * link goes through `ExternalLink`, which leaves a click to the browser or, in the phone shell,
 * hands the address to `openExternal`. Two parts are not written out in the text: the e-mail
 * address from `contactSettings` and the sentence built from `cookieHelpPages`. Nothing here holds
 * state or loads data.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import type { MouseEvent, ReactNode } from 'react';
import { contactSettings } from '../frame/contactSettings';
import { openExternal } from '../frame/phoneShell';
import { isPhoneShell } from '../frame/platformFlags';
import { IsolatedValue } from '../widgets/IsolatedValue';

/** Help pages of the browser makers on allowing or blocking cookies. */
const cookieHelpPages = [
  { name: 'Internet Explorer', href: 'https://support.microsoft.com/help/17442/windows-internet-explorer-delete-manage-cookies' },
  { name: 'Google Chrome', href: 'https://support.google.com/chrome/answer/95647' },
  { name: 'Mozilla Firefox', href: 'https://support.mozilla.org/kb/enhanced-tracking-protection-firefox-desktop' },
  { name: 'Apple Safari', href: 'https://support.apple.com/guide/safari/manage-cookies-sfri11471/mac' },
];

/** Where the terms of use are published, beside the app. */
const termsAddress = '/terms/';

/** A link that opens in a new window (inside the phone shell: outside the app's web view). */
function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  // Takes over the click only inside the phone shell. Elsewhere the handler does nothing and the
  // anchor's own `href`, `target` and `rel` decide what happens, so those attributes must stay
  // even though the handler can open the page itself.
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // `isPhoneShell` is a plain value, not a function. Returning before `preventDefault` is what
    // keeps normal link behaviour in a browser, including opening in a new tab with a modifier
    // key.
    if (!isPhoneShell) return;
    // Without this the anchor would follow its own `href` as well, in addition to the call below.
    event.preventDefault();
    // Turns the link into a full address, since code outside the page has no base to resolve a
    // relative one against. `/terms/` starts with a slash, so it keeps the scheme and host of the
    // document's base and replaces its whole path: from a page at `/a/b` it still gives `/terms/`
    // on the same host. The cookie help pages are already absolute and ignore the base. `new URL`
    // throws on text it cannot parse, so a new `href` has to be a valid absolute or relative
    // address.
    openExternal(new URL(href, document.baseURI).href);
  };
  // `noopener` gives the opened page no handle on this window, and `noreferrer` keeps the address
  // of this page out of the request. The tests require both words and the `_blank` target on each
  // link of the document, so a link added to the text should use this component rather than a bare
  // anchor.
  return (
    // The palette's dark blue: the main blue is too light to read on the grey card.
    <Link href={href} target="_blank" rel="noopener noreferrer" onClick={open} sx={{ color: 'primary.800' }}>
      {children}
    </Link>
  );
}

/**
 * A section heading, always an `h2` below the single `h1` of the document. Its size of 1.1rem
 * stays under the title's 1.35rem, and the colour is taken from the surroundings. The tests count
 * these headings, so adding or removing a section changes the number they expect.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ fontSize: '1.1rem', fontWeight: 700, mt: 3, mb: 1, color: 'inherit' }}>
      {children}
    </Box>
  );
}

/**
 * A block of running text. `bold` is used for the opening statements and also for small titles
 * inside a section, such as the one above the retention list; these stay `p` elements and so do
 * not appear in the heading outline.
 */
function Paragraph({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  // With `bold` off the weight is `undefined`, which leaves the property out, and the text
  // inherits its weight instead of being forced to a normal one.
  return (
    <Box component="p" sx={{ my: 1.5, fontWeight: bold ? 700 : undefined }}>
      {children}
    </Box>
  );
}

/**
 * A bulleted list whose children should be `Item`s, because a `ul` may directly hold only list
 * items. Lists can be nested, and each level adds its own indent.
 */
function List({ children }: { children: ReactNode }) {
  // Both sides are set so that the browser's default list indent does not add to this one or
  // replace it.
  return (
    <Box component="ul" sx={{ my: 1, pr: 3, pl: 0 }}>
      {children}
    </Box>
  );
}

/**
 * One list entry. It may hold text, links or a further `List`; a nested list belongs inside an
 * `Item`, after its introductory sentence. The tests find the browser sentence through its closest
 * `li`, so that sentence has to stay within one entry.
 */
function Item({ children }: { children: ReactNode }) {
  return (
    <Box component="li" sx={{ my: 0.5 }}>
      {children}
    </Box>
  );
}

/** The app's privacy policy and terms of use: fixed, read-only text. */
export function PolicyDocument() {
  // Prepared here so that the address can stand in the middle of a Persian sentence near the end.
  // The isolation keeps its Latin characters from disturbing the order of the words around it, and
  // the `&nbsp;` on either side keeps it on one line with its neighbours where the text wraps.
  const email = <IsolatedValue>{contactSettings.contactEmail}</IsolatedValue>;
  // In the cookie entry each link after the first is preceded by its separator: indexes 1 and 2
  // get the Persian comma, index 3, the last, gets " و ". Four names thus read as a, b, c "and" d;
  // with two names only the "and" would appear, with one name no separator. The `{' '}` pieces are
  // needed because JSX drops white space that contains a line break. The line height is a length,
  // not a factor, so headings and nested text inherit the same 1.5rem whatever their font size.
  return (
    <Box data-testid="policy-document" sx={{ textAlign: 'justify', lineHeight: '1.5rem' }}>
      <Box component="h1" sx={{ fontSize: '1.35rem', fontWeight: 700, mt: 1, mb: 2, color: 'inherit' }}>
        سیاست نامه حریم خصوصی
      </Box>
      <Paragraph bold>
        تاویک به حریم خصوصی کاربران خود احترام می‌گذارد و خود را به نگهداری امن اطلاعاتی که کاربران به آن می‌سپارند
        متعهد می‌داند.
      </Paragraph>
      <Paragraph bold>
        این سند می‌گوید چه اطلاعاتی از شما گردآوری می‌شود، این اطلاعات چگونه به کار می‌رود، چه کسانی به آن دسترسی دارند،
        چگونه از آن نگهداری می‌شود و شما چه حقوقی درباره‌ی آن دارید. استفاده از تاویک به معنای پذیرش این سند است.
      </Paragraph>

      <Heading>درباره‌ی تاویک</Heading>
      <Paragraph>
        تاویک نرم‌افزار مدیریت تعمیرگاه است: کارگاه‌های تعمیر در آن فضای کاری خود را می‌سازند، کارکنان خود را عضو
        می‌کنند و پذیرش دستگاه‌ها، تعمیرات، انبار، حساب‌ها، وظایف و پیام‌های کارگاه را در یک جا پیش می‌برند. نخستین
        نسخه‌ی تاویک در سال ۱۴۰۰ منتشر شد و همه‌ی حقوق آن از آن نووارل است.
      </Paragraph>
      <Paragraph>
        در سراسر این سند، «تاویک»، «ما» و دیگر ضمیرهای اول شخص جمع به نووارل، سازنده و دارنده‌ی تاویک، اشاره دارند.
      </Paragraph>

      <Heading>تغییرات این سند</Heading>
      <Paragraph>
        ما ممکن است این سند را هر از گاهی بازنگری کنیم تا با تغییر خدمات تاویک یا قوانین همخوان بماند. نسخه‌ی تازه از
        هنگام انتشار در همین صفحه معتبر است و ادامه‌ی استفاده از تاویک پس از آن به معنای پذیرش آن است. آخرین بازنگری
        این سند: ۱ فروردین ۱۴۰۳.
      </Paragraph>

      <Heading>برنامه‌ها، وب‌سایت‌ها و خدمات دیگران</Heading>
      <Paragraph>
        تاویک برای کارهایی چون فرستادن پیامک و پرداخت برخط از خدمات دیگران بهره می‌گیرد و ممکن است به وب‌سایت‌های دیگر
        پیوند دهد. این خدمات و وب‌سایت‌ها سیاست‌های حریم خصوصی خود را دارند و این سند درباره‌ی آن‌ها نیست؛ پیشنهاد
        می‌کنیم پیش از به کار بردن آن‌ها سیاست‌هایشان را بخوانید.
      </Paragraph>

      <Heading>چه اطلاعاتی گردآوری می‌شود</Heading>
      <List>
        <Item>
          اطلاعات حساب کاربری: نام و نام خانوادگی، شماره‌ی همراه، گذرواژه (که تنها به شکل درهم‌سازی‌شده نگهداری
          می‌شود)، تصویر نمایه و کد معرف در صورت وارد کردن آن.
        </Item>
        <Item>
          اطلاعات فضای کاری: آنچه کاربران در فضای کاری کارگاه وارد می‌کنند، مانند مشخصات کارگاه، اعضا و گروه‌های
          کاربری، بخش‌ها، مشتریان، پذیرش‌ها، تعمیرات، دستگاه‌ها، کالاها و انبار، اسناد حسابداری، وظایف و پیام‌های گفتگو.
        </Item>
        <Item>
          پیامک‌ها: متن و گیرندگان پیامک‌هایی که کارگاه از راه درگاه پیامکی خودش می‌فرستد، و تنظیمات همان درگاه که
          کارگاه برای فرستادن پیامک در تاویک ثبت می‌کند.
        </Item>
        <Item>
          پرداخت‌ها: مبلغ، زمان و شماره‌ی پیگیری پرداخت‌های برخط و تراکنش‌های کیف پول. پرداخت در صفحه‌ی درگاه پرداخت
          انجام می‌شود و اطلاعات کارت بانکی شما به دست تاویک نمی‌رسد.
        </Item>
        <Item>
          اطلاعات فنی: نوع دستگاه و مرورگر، نشانی اینترنتی (IP)، زمان درخواست‌ها و گزارش خطاهایی که هنگام کار با تاویک
          رخ می‌دهد.
        </Item>
        <Item>
          کوکی‌ها و حافظه‌ی مرورگر: تاویک نشانه‌ی ورود و برخی تنظیمات را در مرورگر شما نگه می‌دارد تا لازم نباشد هر
          بار دوباره وارد شوید. می‌توانید کوکی‌ها را در تنظیمات مرورگر خود اجازه دهید یا ببندید؛ راهنمای این کار برای
          مرورگرهای{' '}
          {cookieHelpPages.map((page, index) => (
            <span key={page.name}>
              {index > 0 && (index === cookieHelpPages.length - 1 ? ' و ' : '، ')}
              <ExternalLink href={page.href}>{page.name}</ExternalLink>
            </span>
          ))}{' '}
          در دسترس است. بستن کوکی‌ها ممکن است بخشی از تاویک را از کار بیندازد.
        </Item>
        <Item>
          پیام‌های پشتیبانی: آنچه برای پرسش، گزارش خطا یا پیشنهاد به پشتیبانی تاویک می‌فرستید.
        </Item>
      </List>
      <Paragraph bold>
        همه‌ی اطلاعات میان دستگاه شما و کارسازهای تاویک از راه اتصال رمزنگاری‌شده جابه‌جا می‌شود.
      </Paragraph>

      <Heading>اطلاعات چگونه به کار می‌رود</Heading>
      <Paragraph>
        ما اطلاعات شما را تنها برای فراهم کردن، نگهداری و بهتر کردن خدمات تاویک به کار می‌بریم:
      </Paragraph>
      <List>
        <Item>
          اطلاعات برای این کارها به کار می‌رود:
          <List>
            <Item>ساختن و نگهداری حساب کاربری و ورود شما، از جمله فرستادن کد ورود با پیامک؛</Item>
            <Item>نشان دادن اطلاعات فضای کاری به اعضای آن، به اندازه‌ی دسترسی‌ای که مدیر فضای کاری داده است؛</Item>
            <Item>فرستادن پیامک‌هایی که کارگاه می‌خواهد، از راه درگاه پیامکی خود کارگاه؛</Item>
            <Item>انجام پرداخت‌های برخط و نگهداری حساب کیف پول؛</Item>
            <Item>آگاه کردن شما از وظایف، درخواست‌های عضویت و پیام‌های تازه؛</Item>
            <Item>پاسخ به پرسش‌ها و درخواست‌های پشتیبانی؛</Item>
            <Item>یافتن و رفع خطاها و بهتر کردن کارایی تاویک؛</Item>
            <Item>پیشگیری از سوءاستفاده، دسترسی بی‌اجازه و تقلب؛</Item>
            <Item>
              اجرای <ExternalLink href={termsAddress}>شرایط استفاده از تاویک</ExternalLink>؛
            </Item>
            <Item>انجام تکلیف‌های قانونی و پاسخ به درخواست‌های قانونی مراجع صلاحیت‌دار.</Item>
          </List>
        </Item>
        <Item>
          تاویک اطلاعات شما و اطلاعات فضای کاری را نمی‌فروشد، اجاره نمی‌دهد و برای تبلیغات در اختیار دیگران نمی‌گذارد.
        </Item>
      </List>

      <Heading>چه کسانی اطلاعات را دریافت می‌کنند</Heading>
      <List>
        <Item>
          اعضای همان فضای کاری، به اندازه‌ی دسترسی‌ای که مدیر فضای کاری به هر کاربر یا گروه کاربری داده است.
        </Item>
        <Item>
          خدمت‌دهندگانی که تاویک بی آن‌ها کار نمی‌کند، مانند درگاه پیامکی که کارگاه برگزیده، درگاه پرداخت و میزبان
          کارسازها؛ هر یک تنها همان اندازه از اطلاعات را می‌گیرد که برای کار خود نیاز دارد.
        </Item>
        <Item>
          مراجع قانونی، هنگامی که قانون آن را بخواهد یا برای دفاع از حقوق تاویک و کاربرانش بنا بر{' '}
          <ExternalLink href={termsAddress}>شرایط استفاده از تاویک</ExternalLink> لازم باشد.
        </Item>
      </List>

      <Heading>امنیت اطلاعات</Heading>
      <List>
        <Item>ما برای نگهداری امن اطلاعات از روش‌های فنی و سازمانی متعارف بهره می‌گیریم.</Item>
        <Item>دسترسی به اطلاعات روی کارسازها تنها برای کارکنانی است که برای کار خود به آن نیاز دارند.</Item>
        <Item>گذرواژه‌ها به شکل درهم‌سازی‌شده نگهداری می‌شوند و هیچ کس در تاویک نمی‌تواند آن‌ها را ببیند.</Item>
        <Item>
          تاویک در این موارد مسئولیتی ندارد:
          <List>
            <Item>آشکار شدن اطلاعات به سبب در میان گذاشتن گذرواژه، کد ورود یا دستگاه از سوی خود کاربر؛</Item>
            <Item>نادرستی اطلاعاتی که اعضای فضای کاری وارد می‌کنند؛</Item>
            <Item>خطا یا آشکار شدن اطلاعات در درگاه پیامکی کارگاه، درگاه پرداخت یا دیگر خدمات بیرون از تاویک؛</Item>
            <Item>کارهایی که اعضای فضای کاری با دسترسی‌های داده‌شده از سوی مدیر فضای کاری انجام می‌دهند.</Item>
          </List>
        </Item>
        <Item>
          نگهداری گذرواژه و دستگاه و بیرون آمدن از حساب روی دستگاه‌های همگانی بر عهده‌ی خود کاربر است.
        </Item>
        <Item>
          تاویک اطلاعات شخصی را تنها در این هنگام‌ها دریافت یا نگهداری می‌کند:
          <List>
            <Item>هنگام ثبت‌نام؛</Item>
            <Item>هنگام ورود با گذرواژه یا کد پیامکی؛</Item>
            <Item>هنگام ویرایش نمایه؛</Item>
            <Item>هنگام ساختن یا ویرایش فضای کاری و پیوستن به آن؛</Item>
            <Item>هنگامی که عضوی از فضای کاری شخص یا مشتری تازه‌ای را ثبت می‌کند؛</Item>
            <Item>هنگام پرداخت برخط یا شارژ کیف پول؛</Item>
            <Item>هنگام تماس با پشتیبانی.</Item>
          </List>
        </Item>
        <Item>اطلاعات تنها از راه اتصال رمزنگاری‌شده جابه‌جا می‌شود.</Item>
        <Item>از اطلاعات به طور منظم نسخه‌ی پشتیبان گرفته می‌شود.</Item>
        <Item>مدیر فضای کاری می‌تواند هر زمان دسترسی اعضا را تغییر دهد یا عضوی را از فضای کاری بیرون کند.</Item>
        <Item>با بیرون رفتن یک عضو از فضای کاری، دسترسی او به اطلاعات آن فضای کاری پایان می‌یابد.</Item>
        <Item>روش‌های امنیتی تاویک به طور منظم بازبینی می‌شوند.</Item>
        <Item>اگر رخدادی امنیتی به اطلاعات کاربران آسیب برساند، کاربران آسیب‌دیده در نخستین فرصت آگاه می‌شوند.</Item>
        <Item>کارکنان تاویک هرگز گذرواژه یا کد ورود شما را نمی‌خواهند.</Item>
        <Item>اگر به سوءاستفاده از حساب خود گمان دارید، بی‌درنگ به پشتیبانی خبر دهید.</Item>
      </List>

      <Paragraph bold>نگهداری اطلاعات</Paragraph>
      <Paragraph>
        اطلاعات تا هنگامی نگهداری می‌شود که حساب کاربری یا فضای کاری برپاست یا قانون نگهداری آن را بخواهد:
      </Paragraph>
      <List>
        <Item>اطلاعات حساب کاربری تا هنگام پاک شدن حساب نگهداری می‌شود.</Item>
        <Item>اطلاعات فضای کاری تا هنگامی که مدیر آن فضای کاری را پاک نکرده است نگهداری می‌شود.</Item>
        <Item>گزارش‌های فنی پس از مدتی کوتاه که برای رفع خطا و امنیت لازم است پاک می‌شوند.</Item>
      </List>

      <Heading>شفافیت، انتخاب و پرسش‌های حریم خصوصی</Heading>
      <Paragraph>
        شما می‌توانید هر زمان اطلاعات نمایه‌ی خود را ببینید و ویرایش کنید، از فضای کاری بیرون بیایید یا استفاده از
        تاویک را کنار بگذارید. اگر درباره‌ی این سند یا شیوه‌ی کار ما با اطلاعاتتان پرسشی دارید، با پشتیبانی تاویک در
        میان بگذارید.
      </Paragraph>

      <Heading>درخواست‌های کاربر</Heading>
      <Paragraph>شما درباره‌ی اطلاعات شخصی خود می‌توانید این درخواست‌ها را داشته باشید:</Paragraph>
      <Paragraph>دسترسی: دریافت نسخه‌ای از اطلاعات شخصی که تاویک از شما نگه می‌دارد.</Paragraph>
      <Paragraph>تکمیل یا اصلاح: کامل کردن یا درست کردن اطلاعات ناقص یا نادرست.</Paragraph>
      <Paragraph>پاک کردن: پاک شدن اطلاعات شخصی، مگر آنچه قانون نگهداری آن را بخواهد.</Paragraph>
      <Paragraph>اعتراض به پردازش: اعتراض به به کار رفتن اطلاعات شما برای کاری که با آن موافق نیستید.</Paragraph>
      <Paragraph bold>شرایط درخواست:</Paragraph>
      <Paragraph>
        درخواست‌ها را به نشانی رایانامه‌ی پشتیبانی تاویک&nbsp;{email}&nbsp;بفرستید.
      </Paragraph>
      <Paragraph>رسیدگی به درخواست‌ها هزینه‌ای ندارد.</Paragraph>
      <Paragraph>ممکن است برای اطمینان از هویت درخواست‌کننده، مدرکی از شما خواسته شود.</Paragraph>
      <Paragraph>
        پاسخ درخواست حداکثر تا یک ماه داده می‌شود، مگر آنکه رسیدگی به آن زمان بیشتری بخواهد؛ در این صورت شما را آگاه
        می‌کنیم.
      </Paragraph>

      <Paragraph bold>رویدادهای ناگهانی</Paragraph>
      <Paragraph>
        ۱. در رویدادهایی بیرون از اختیار ما، مانند بلایای طبیعی، قطع گسترده‌ی اینترنت یا برق، یا دستور مراجع
        قانونی، ممکن است خدمات تاویک برای مدتی در دسترس نباشد؛ ما برای بازگرداندن هرچه زودتر خدمات می‌کوشیم.
      </Paragraph>
      <Paragraph>
        ۲. در چنین رویدادهایی تاویک مسئول زیان ناشی از در دسترس نبودن خدمات نیست، ولی همه‌ی تلاش خود را برای
        نگهداری اطلاعات کاربران به کار می‌گیرد.
      </Paragraph>

      <Heading>حل اختلاف</Heading>
      <Paragraph>
        اختلاف‌های میان کاربران و تاویک نخست از راه گفتگو با پشتیبانی بررسی می‌شود و اگر به نتیجه نرسد، بنا بر قوانین
        جمهوری اسلامی ایران و از راه مراجع صلاحیت‌دار حل و فصل می‌شود.
      </Paragraph>

      <Heading>پشتیبانی</Heading>
      <Paragraph>
        پشتیبانی تاویک در روزهای کاری، شنبه تا چهارشنبه از ساعت ۹ تا ۱۷ و پنجشنبه‌ها از ساعت ۹ تا ۱۳، پاسخگوی شماست.
      </Paragraph>
    </Box>
  );
}

/**
 * The same component as the named export above, so either form of import gives the same function;
 * the tests use the named one.
 */
export default PolicyDocument;
