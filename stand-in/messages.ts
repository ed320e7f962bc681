// Every text the stand-in puts into a reply envelope, in one place. The app shows a reply's
// `message` through its translation table and translates each part of a field error line,
// so a text here is either an English server message that the table knows or Persian.

/** Longest name (first, last, workspace) the server keeps. */
export const MAX_NAME_LENGTH = 255;
/** Longest input name of a field setting the server keeps. */
export const MAX_FIELD_NAME = 191;
/** Largest picture a form may upload, in MB. */
export const MAX_PICTURE_MB = 5;
/** Largest print template text the server keeps, in MB. */
export const MAX_TEMPLATE_MB = 5;
/** Most rows one page of a list may ask for. */
export const MAX_PAGE_LIMIT = 100;
/** The smallest wallet top-up the server takes, in toman. */
export const MIN_RECHARGE = 1000;

/** The `message` texts of reply envelopes. */
export const MESSAGES = {
  // Server messages the app's translation table knows.
  noAccess: 'No access',
  validationFailed: 'Validation failed',
  invalidSmsSettings: 'Invalid SMS settings!',
  wrongPassword: 'The username or password is incorrect',
  wrongCode: 'Invalid registration code.',
  createdStatusKept: 'It is not possible to delete Created status!',
  codeTaken: 'The code is already registered.',
  basisHasUser: 'Basis already has user',
  mobileRegistered: 'The mobile is already registered.',
  apiKeyInvalid: 'api key is not valid',
  // The stand-in's own, in Persian.
  notFound: 'رکورد مورد نظر یافت نشد',
  unauthenticated: 'لطفاً دوباره وارد حساب کاربری خود شوید',
  serverError: 'خطایی در سرور رخ داد؛ لطفاً دوباره تلاش کنید',
  bodyTooLarge: `حجم فایل‌ها بیش از اندازه است؛ هر تصویر حداکثر ${MAX_PICTURE_MB} مگابایت`,
  unreadableBody: 'درخواست قابل خواندن نیست',
  deleted: 'رکورد با موفقیت حذف شد',
  saved: 'با موفقیت ذخیره شد',
  workspaceCreated: 'تعمیرگاه با موفقیت ثبت شد',
  workspaceUpdated: 'تعمیرگاه با موفقیت ویرایش شد',
  joinAnswered: 'وضعیت درخواست با موفقیت ثبت شد!',
  joinRequestMissing: 'درخواست عضویت یافت نشد',
  joinRequestSent: 'درخواست عضویت ارسال شد',
  joinAlreadyRequested: 'درخواست عضویت شما پیش از این ارسال شده است',
  alreadyMember: 'شما عضو این تعمیرگاه هستید',
  paymentTypeUnsupported: 'این نوع پرداخت پذیرفته نمی‌شود',
  badChannelRequest: 'درخواست کانال نادرست است',
  departmentHasReceipts: 'این بخش رسید دارد و حذف نمی‌شود',
  creatorKept: 'ایجاد کننده‌ی تعمیرگاه را نمی‌توان حذف کرد',
  smsSent: 'پیامک با موفقیت ارسال شد',
  signedInAsMember: 'با موفقیت وارد شدید!',
  chatEmpty: 'پیام خالی است',
  chatTooLong: 'متن پیام نباید بیش از 4000 حرف باشد',
  chatNotPicture: 'فایل پیوست باید تصویر باشد',
  chatTooLarge: `حجم تصویر نباید بیش از ${MAX_PICTURE_MB} مگابایت باشد`,
  chatNotOwn: 'فقط پیام خودتان را می‌توانید ویرایش کنید',
  // Bank accounts and payments.
  paymentAlreadyPaid: 'این پرداخت پیش از این انجام شده است',
  // Device catalogue and repair statuses.
  createdStatusOnce: 'You can only register one status as Created.',
  brandInUse: 'این برند در رسیدها به کار رفته است و حذف نمی‌شود',
  deviceInUse: 'این دستگاه در رسیدها به کار رفته است و حذف نمی‌شود',
  statusInUse: 'این وضعیت در تعمیرات به کار رفته است و حذف نمی‌شود',
  // Stores, services and places.
  storeHasProducts: 'این انبار کالا دارد و حذف نمی‌شود',
  serviceInUse: 'این خدمت در اسناد انبار به کار رفته است و حذف نمی‌شود',
  // Receipts.
  createdStatusMissing: 'Please define Created repair status!',
  // Transfer lines.
  stockNotEnough: 'Stock is not enough',
  lineHostMissing: 'سند یا تعمیر این ردیف مشخص نیست',
  // Stock documents.
  transferAnswered: 'پاسخ سند انبار ثبت شد',
  // Repair steps.
  receiptClosed: 'The Receipt is Closed!',
  createdStepKept: 'مرحله‌ی پذیرش رسید ویرایش یا حذف نمی‌شود',
  referralReturnedLocked: 'پس از بازگرداندن ارجاع، این تعمیر را نمی‌توانید ویرایش کنید',
  notReferral: 'این تعمیر ارجاع نیست',
  referralReturned: 'این ارجاع پیش از این بازگردانده شده است',
  referralReturnDone: 'ارجاع بازگردانده شد',
} as const;

/**
 * Union of the texts themselves, not of their keys: `keyof` gives the names and the outer index
 * turns them into values. It rests on `as const`, without which each value would be a plain
 * `string` and the union with it. The templates stay literal as well, since MAX_PICTURE_MB has the
 * type 5, so `chatTooLarge` is typed with the 5 written in. Annotating that limit as `number`
 * would loosen those entries to a pattern that takes any number there. A new entry in MESSAGES
 * joins the union without a change here.
 */
export type Message = (typeof MESSAGES)[keyof typeof MESSAGES];

/** Persian names of the fields that error lines name. */
export const FIELD_LABELS = {
  mobile: 'شماره همراه',
  username: 'شماره همراه یا ایمیل',
  password: 'رمز عبور',
  first_name: 'نام',
  last_name: 'نام خانوادگی',
  gender: 'جنسیت',
  email: 'ایمیل',
  file: 'تصویر',
  name: 'عنوان',
  sms_url: 'سامانهی پیامک',
  image: 'تصویر',
  logo: 'لوگو',
  seal: 'مهـر',
  basisId: 'تعمیرگاه',
  userId: 'کاربر',
  status: 'وضعیت',
  role: 'نقش',
  permission: 'مجوزها',
  basisName: 'نام تعمیرگاه',
  form: 'فرم',
  inputName: 'نام ورودی',
  params: 'تنظیمات ورودی',
  amount: 'مبلغ',
  retUrl: 'نشانی بازگشت',
  mode: 'حالت',
  path: 'مسیر',
  channel: 'کانال',
  code: 'شناسه',
  role_repairs: 'دسترسی تعمیرات',
  commission: 'کارمزد',
  groupId: 'گروه',
  departments: 'بخـشها',
  stores: 'انبـارها',
  birth_date: 'تاریخ تولد',
  password2: 'تکرار رمز عبور',
  message: 'متن پیامک',
  user_type: 'نوع شخص',
  page: 'صفحه',
  limit: 'تعداد در صفحه',
  date: 'بازه‌ی تاریخ',
  // Device catalogue and repair statuses.
  loan: 'مدت امانت',
  banning: 'مدت محرومیت',
  penalty: 'جریمه‌ی تأخیر',
  brands: 'برندها',
  device_group: 'گروه دستگاه',
  accessory_group: 'گروه لوازم',
  position: 'ترتیب',
  color: 'رنگ',
  status_type: 'نوع وضعیت',
  flag: 'گزینه',
  sms_text: 'متن پیامک خودکار',
  item: 'نوع رتبه‌بندی',
  // Bank accounts and payments.
  bank_name: 'نام بانک',
  account_number: 'شماره حساب',
  card_number: 'شماره کارت',
  sheba: 'شبـا',
  card_date: 'تاریخ انقضای کارت',
  init_balance: 'موجودی اولیه',
  accountId: 'حساب',
  pay_method: 'روش پرداخت',
  receiptId: 'رسید',
  paymentDate: 'تاریخ',
  // Stores, services and places.
  exclude: 'عدم محاسبه در گزارش موجودی',
  price: 'قیمت',
  address: 'آدرس',
  // Receipts.
  searchColumn: 'محل جستجو',
  receiptDate: 'تاریخ',
  customer: 'مشتـری',
  departmentId: 'واحد تعمیر',
  deviceId: 'دستگاه',
  warrantyId: 'گارانتی',
  deviceRows: 'ردیف دستگاه',
  deposit: 'بیعانه',
  estimated_cost: 'برآورد هزینه',
  objectValues: 'سؤالهای پذیرش',
  sheetRows: 'ردیفهای فایل',
  // Products, units and groups.
  unit1Id: 'واحد شمارش',
  unit2Id: 'واحد دوم',
  productGroup: 'گروه کـالا',
  productNumbers: 'مقادیر کـالا',
  combined_items: 'اجزای کـالا',
  // Print templates.
  text: 'متن قالب',
  // Transfer lines.
  lineProduct: 'کـالا',
  lineService: 'خـدمت',
  lineStore: 'انبـار',
  lineUnit: 'واحـد',
  lineNumber: 'مقدار',
  // Stock documents.
  transferCounterparty: 'طرف حساب',
  transferToStore: 'به انبـار',
  transferType: 'نوع گـردش',
  billDate: 'تاریخ بارنامه',
  // Repair steps.
  repairDate: 'تاریخ',
  repairStatusId: 'وضعیت تعمیر',
  technicianId: 'تعمیرکار',
  referToId: 'ارجاع به',
  recipientId: 'تحویل گیرنده',
  discount: 'تخفیف',
  tech_salary: 'حق تعمیرکار',
  payment: 'پرداخت',
  // Reports.
  reportKind: 'نوع گزارش',
  reportFilter: 'فیلتر گزارش',
} as const;

/**
 * Union of the Persian labels, which lets `line` refuse a field name that is not in the table.
 * Labels with the same wording fall together: `file` and `image` are both 'تصویر', and
 * `receiptDate`, `paymentDate` and `repairDate` are all 'تاریخ', so the type cannot tell one of
 * them from another. Which key was meant shows in the entry's code, not in the finished line. A
 * label must hold no colon, because readers of a line split it there and would take the rest of
 * the label for part of the message.
 */
type Label = (typeof FIELD_LABELS)[keyof typeof FIELD_LABELS];

/** One line of `data.errors`: the field's name, a colon and the message. */
const line = <L extends Label, T extends string>(label: L, text: T) => `${label}: ${text}` as const;

/**
 * A short name for the same object, not a copy, to keep the long table below readable. The literal
 * types come along with it, so `L.mobile` still has its exact text as its type and `line` can
 * build an exact result. It is unrelated to the type parameter `L` of `line`, since types and
 * values have separate names in TypeScript. It has to stand above FIELD_ERRORS, whose entries read
 * it while the module loads.
 */
const L = FIELD_LABELS;

/** Every field error line the stand-in sends. */
export const FIELD_ERRORS = {
  mobileRequired: line(L.mobile, 'شماره همراه الزامی است'),
  mobileInvalid: line(L.mobile, 'لطفاً یک شماره همراه معتبر وارد نمایید'),
  mobileUnknown: line(L.mobile, 'شماره همراه ثبت  نشده است.'),
  mobileTaken: line(L.mobile, 'شماره همراه پیش از این ثبت شده است.'),
  usernameRequired: line(L.username, 'شماره همراه یا ایمیل الزامی است'),
  passwordRequired: line(L.password, 'رمز عبور الزامی است'),
  firstNameRequired: line(L.first_name, 'نام الزامی است'),
  firstNameTooLong: line(L.first_name, `نام نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  lastNameRequired: line(L.last_name, 'نام خانوادگی الزامی است'),
  lastNameTooLong: line(L.last_name, `نام خانوادگی نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  genderInvalid: line(L.gender, 'جنسیت انتخاب شده معتبر نیست'),
  emailInvalid: line(L.email, 'لطفاً یک ایمیل معتبر وارد نمایید'),
  fileNotPicture: line(L.file, 'فایل انتخاب شده تصویر نیست'),
  fileTooLarge: line(L.file, `حجم تصویر نباید بیش از ${MAX_PICTURE_MB} مگابایت باشد`),
  nameRequired: line(L.name, 'عنوان الزامی است'),
  nameTooLong: line(L.name, `عنوان نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  smsUrlInvalid: line(L.sms_url, 'سامانهی پیامک انتخاب شده معتبر نیست'),
  imageNotPicture: line(L.image, 'فایل انتخاب شده تصویر نیست'),
  imageTooLarge: line(L.image, `حجم تصویر نباید بیش از ${MAX_PICTURE_MB} مگابایت باشد`),
  logoNotPicture: line(L.logo, 'فایل انتخاب شده تصویر نیست'),
  logoTooLarge: line(L.logo, `حجم تصویر نباید بیش از ${MAX_PICTURE_MB} مگابایت باشد`),
  sealNotPicture: line(L.seal, 'فایل انتخاب شده تصویر نیست'),
  sealTooLarge: line(L.seal, `حجم تصویر نباید بیش از ${MAX_PICTURE_MB} مگابایت باشد`),
  basisRequired: line(L.basisId, 'شناسهی تعمیرگاه الزامی است'),
  basisUnknown: line(L.basisId, 'چنین تعمیرگاهی وجود ندارد'),
  userRequired: line(L.userId, 'شناسهی کاربر الزامی است'),
  userUnknown: line(L.userId, 'چنین کاربری وجود ندارد'),
  answerInvalid: line(L.status, 'پاسخ درخواست باید پذیرش یا رد باشد'),
  statusUnknown: line(L.status, 'وضعیت ناشناخته است'),
  roleUnknown: line(L.role, 'نقش ناشناخته است'),
  permissionNotText: line(L.permission, 'مجوزها باید متن باشند'),
  basisNameRequired: line(L.basisName, 'بدون شناسهی تعمیرگاه، نام تعمیرگاه الزامی است'),
  formUnknown: line(L.form, 'فرم باید فرم رسید یا فرم تعمیر باشد'),
  inputNameRequired: line(L.inputName, 'نام ورودی الزامی است'),
  inputNameTooLong: line(L.inputName, `نام ورودی نباید بیش از ${MAX_FIELD_NAME} حرف باشد`),
  paramsNotText: line(L.params, 'تنظیمات ورودی باید متن باشد'),
  paramsUnreadable: line(L.params, 'تنظیمات ورودی خوانا نیست'),
  paramsWithoutName: line(L.params, 'نام ورودی در تنظیمات نیامده است'),
  amountRequired: line(L.amount, 'مبلغ الزامی است'),
  amountNotNumber: line(L.amount, 'مبلغ باید عدد باشد'),
  amountTooSmall: line(L.amount, `مبلغ باید دست‌کم ${MIN_RECHARGE} تومان باشد`),
  retUrlRequired: line(L.retUrl, 'نشانی بازگشت الزامی است'),
  modeUnknown: line(L.mode, 'حالت خطا ناشناخته است'),
  pathInvalid: line(L.path, 'مسیر باید با / آغاز شود'),
  channelRequired: line(L.channel, 'کانال الزامی است'),
  codeRequired: line(L.code, 'شناسه الزامی است'),
  codeTooLong: line(L.code, `شناسه نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  codeTaken: line(L.code, 'شناسه پیش از این ثبت شده است.'),
  nameTooShort: line(L.name, 'حداقل 3 حرف وارد نمایید'),
  nameTaken: line(L.name, 'عنوان پیش از این ثبت شده است.'),
  firstNameTooShort: line(L.first_name, 'حداقل 3 حرف وارد نمایید'),
  creatorRoleRefused: line(L.role, 'نقش ایجاد کننده را نمی‌توان داد یا گرفت'),
  roleRepairsUnknown: line(L.role_repairs, 'دسترسی تعمیرات ناشناخته است'),
  commissionInvalid: line(L.commission, 'کارمزد باید عددی از 0 تا 100 باشد'),
  groupUnknown: line(L.groupId, 'چنین گروهی در این تعمیرگاه نیست'),
  departmentsInvalid: line(L.departments, 'بخـشها باید فهرستی از بخـشهای همین تعمیرگاه باشند'),
  storesInvalid: line(L.stores, 'انبـارها باید فهرستی از انبـارهای همین تعمیرگاه باشند'),
  birthDateInvalid: line(L.birth_date, 'تاریخ تولد معتبر نیست'),
  passwordTooShort: line(L.password, 'حداقل 6 حرف وارد نمایید'),
  passwordTooLong: line(L.password, `رمز عبور نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  passwordMismatch: line(L.password2, 'رمز به درستی تکرار نشده است'),
  mobileLocked: line(L.mobile, 'شماره همراه حساب فعال را تنها صاحب آن تغییر می‌دهد'),
  smsMobileTooShort: line(L.mobile, 'حداقل 10 رقم وارد نمایید'),
  smsMobileInvalid: line(L.mobile, 'همه‌ی شماره‌ها باید شماره همراه معتبر باشند'),
  messageRequired: line(L.message, 'متن پیامک الزامی است'),
  messageTooShort: line(L.message, 'حداقل 3 حرف وارد نمایید'),
  messageTooLong: line(L.message, `متن پیامک نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  userTypeUnknown: line(L.user_type, 'نوع شخص ناشناخته است'),
  pageInvalid: line(L.page, 'شماره صفحه نادرست است'),
  limitInvalid: line(L.limit, `تعداد در صفحه باید از 1 تا ${MAX_PAGE_LIMIT} باشد`),
  dateInvalid: line(L.date, 'تاریخ نادرست است'),
  basisMismatch: line(L.basisId, 'تعمیرگاه با تعمیرگاه رکورد یکی نیست'),
  // Device catalogue and repair statuses.
  loanRequired: line(L.loan, 'مدت امانت الزامی است'),
  loanInvalid: line(L.loan, 'لطفاً یک عدد بزرگتر از 0 وارد نمایید'),
  banningInvalid: line(L.banning, 'مدت محرومیت باید عددی از 0 به بالا باشد'),
  penaltyInvalid: line(L.penalty, 'جریمه‌ی تأخیر باید عددی از 0 به بالا باشد'),
  brandsInvalid: line(L.brands, 'برندها باید فهرستی از برندهای همین تعمیرگاه باشند'),
  deviceGroupUnknown: line(L.device_group, 'چنین گروهی در این تعمیرگاه نیست'),
  accessoryGroupInvalid: line(L.accessory_group, 'گروه لوازم نادرست است'),
  positionInvalid: line(L.position, 'ترتیب باید عدد باشد'),
  colorInvalid: line(L.color, 'رنگ باید کد شانزده‌دهی شش‌رقمی باشد'),
  statusTypeUnknown: line(L.status_type, 'نوع وضعیت ناشناخته است'),
  flagInvalid: line(L.flag, 'گزینه‌ها باید روشن یا خاموش باشند'),
  smsTextInvalid: line(L.sms_text, 'متن پیامک خودکار باید متن باشد'),
  itemUnknown: line(L.item, 'نوع رتبه‌بندی ناشناخته است'),
  // Bank accounts and payments.
  bankNameRequired: line(L.bank_name, 'نام بانک الزامی است'),
  bankNameTooShort: line(L.bank_name, 'حداقل 3 حرف وارد نمایید'),
  bankNameTooLong: line(L.bank_name, `نام بانک نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  accountNumberTooShort: line(L.account_number, 'حداقل 3 حرف وارد نمایید'),
  accountNumberTooLong: line(L.account_number, `شماره حساب نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  accountOrCard: line(L.account_number, 'شماره حساب یا کارت الزامی است'),
  cardNumberLength: line(L.card_number, 'لطفاً شماره کارت صحیح 16 رقمی وارد نمایید'),
  shebaLength: line(L.sheba, 'لطفاً شبای صحیح 24 رقمی وارد نمایید'),
  shebaOrCard: line(L.sheba, 'شبا یا کارت الزامی است'),
  cardDateInvalid: line(L.card_date, 'تاریخ انقضای کارت نادرست است'),
  initBalanceInvalid: line(L.init_balance, 'لطفاً یک عدد وارد نمایید'),
  accountUnknown: line(L.accountId, 'چنین حسابی در این تعمیرگاه نیست'),
  payMethodUnknown: line(L.pay_method, 'روش پرداخت ناشناخته است'),
  paymentAmountTooSmall: line(L.amount, 'لطفاً یک عدد بزرگتر از 1,000 وارد نمایید'),
  receiptUnknown: line(L.receiptId, 'چنین رسیدی در این تعمیرگاه نیست'),
  paymentDateInvalid: line(L.paymentDate, 'تاریخ پرداخت نادرست است'),
  // Stores, services and places.
  excludeInvalid: line(L.exclude, 'این گزینه باید روشن یا خاموش باشد'),
  priceInvalid: line(L.price, 'قیمت باید عددی از 0 به بالا باشد'),
  addressRequired: line(L.address, 'آدرس الزامی است'),
  addressTooShort: line(L.address, 'حداقل 3 حرف وارد نمایید'),
  addressTooLong: line(L.address, `آدرس نباید بیش از ${MAX_NAME_LENGTH} حرف باشد`),
  // Receipts.
  receiptColumnUnknown: line(L.searchColumn, 'محل جستجو را انتخاب نمایید'),
  receiptDateRequired: line(L.receiptDate, 'انتخاب تاریخ الزامی است'),
  receiptDateInvalid: line(L.receiptDate, 'تاریخ نادرست است'),
  customerRequired: line(L.customer, 'انتخاب مشتری الزامی است'),
  customerUnknown: line(L.customer, 'چنین مشتری در این تعمیرگاه نیست'),
  receiptDepartmentRequired: line(L.departmentId, 'انتخاب واحد تعمیر الزامی است'),
  receiptDepartmentUnknown: line(L.departmentId, 'چنین واحد تعمیری در این تعمیرگاه نیست'),
  receiptDeviceRequired: line(L.deviceId, 'انتخاب دستگاه الزامی است'),
  receiptDeviceUnknown: line(L.deviceId, 'چنین دستگاهی در این تعمیرگاه نیست'),
  warrantyUnknown: line(L.warrantyId, 'چنین شرکت گارانتی در این تعمیرگاه نیست'),
  deviceRowsInvalid: line(L.deviceRows, 'دست‌کم یک ردیف دستگاه الزامی است'),
  deviceRowBrandRequired: line(L.deviceRows, 'انتخاب برند الزامی است'),
  deviceRowCountInvalid: line(L.deviceRows, 'تعداد باید عددی از 1 تا 50 باشد'),
  depositInvalid: line(L.deposit, 'بیعانه باید عدد باشد'),
  estimateInvalid: line(L.estimated_cost, 'برآورد هزینه باید عدد باشد'),
  answersInvalid: line(L.objectValues, 'پاسخ سؤالهای پذیرش خوانا نیست'),
  importRowsMissing: line(L.sheetRows, 'فایل هیچ ردیفی ندارد'),
  importCodeMissing: line(L.sheetRows, 'شماره رسید هر ردیف الزامی است'),
  importMobileInvalid: line(L.sheetRows, 'شماره همراه مشتری هر ردیف باید معتبر باشد'),
  // Products, units and groups.
  productUnitRequired: line(L.unit1Id, 'واحد اصلی الزامی است'),
  productUnitUnknown: line(L.unit1Id, 'چنین واحدی در این تعمیرگاه نیست'),
  productUnit2Unknown: line(L.unit2Id, 'چنین واحدی در این تعمیرگاه نیست'),
  productGroupUnknown: line(L.productGroup, 'چنین گروهی در این تعمیرگاه نیست'),
  productNumberInvalid: line(L.productNumbers, 'لطفاً یک عدد معتبر وارد نمایید'),
  combinedItemsInvalid: line(L.combined_items, 'اجزای کـالا خوانا نیست'),
  // Print templates.
  templateTextRequired: line(L.text, 'متن قالب الزامی است'),
  templateTextTooLong: line(L.text, `متن قالب نباید بیش از ${MAX_TEMPLATE_MB} مگابایت باشد`),
  templateTextUnsafe: line(L.text, 'متن قالب کد اجرایی دارد و پذیرفته نمی‌شود'),
  // Transfer lines.
  lineProductRequired: line(L.lineProduct, 'انتخاب کـالا الزامی است'),
  lineServiceRequired: line(L.lineService, 'انتخاب خـدمت الزامی است'),
  lineStoreRequired: line(L.lineStore, 'انتخاب انبـار الزامی است'),
  lineUnitRequired: line(L.lineUnit, 'واحد اصلی الزامی است'),
  lineNumberInvalid: line(L.lineNumber, 'مقدار را وارد نمایید'),
  // Stock documents.
  transferPersonRequired: line(L.transferCounterparty, 'انتخاب طرف حساب الزامی است'),
  transferSameStores: line(L.transferToStore, 'انبـار مبدأ و مقصد نبایستی یکسان باشند'),
  transferToStoreUnknown: line(L.transferToStore, 'انبـار مقصد از همین تعمیرگاه نیست'),
  transferTypeUnknown: line(L.transferType, 'نوع گـردش ناشناخته است'),
  transferAnswerManagers: line(L.status, 'تأیید یا رد سند انبار با مدیر تعمیرگاه است'),
  transferBillDateInvalid: line(L.billDate, 'تاریخ نادرست است'),
  // Repair steps.
  repairReceiptRequired: line(L.receiptId, 'انتخاب رسید الزامی است'),
  repairReceiptKept: line(L.receiptId, 'رسید تعمیر ثبت شده را نمی‌توان تغییر داد'),
  repairDateRequired: line(L.repairDate, 'انتخاب تاریخ الزامی است'),
  repairDateInvalid: line(L.repairDate, 'تاریخ نادرست است'),
  repairStatusRequired: line(L.repairStatusId, 'انتخاب وضعیت تعمیر الزامی است'),
  repairStatusUnknown: line(L.repairStatusId, 'چنین وضعیتی در این تعمیرگاه نیست'),
  repairStatusCreated: line(L.repairStatusId, 'وضعیت پذیرش فقط با ثبت رسید ثبت می‌شود'),
  technicianRequired: line(L.technicianId, 'انتخاب تعمیرکار الزامی است'),
  technicianUnknown: line(L.technicianId, 'تعمیرکار باید از کارکنان همین تعمیرگاه باشد'),
  referDepartmentRequired: line(L.departmentId, 'انتخاب واحد تعمیر الزامی است'),
  referToRequired: line(L.referToId, 'انتخاب شخص ارجاع الزامی است'),
  referToUnknown: line(L.referToId, 'شخص ارجاع باید از کارکنان همین تعمیرگاه باشد'),
  referToOutsideUnit: line(L.referToId, 'شخص ارجاع در واحد تعمیر انتخاب شده کار نمی‌کند'),
  recipientUnknown: line(L.recipientId, 'تحویل گیرنده باید از اعضای همین تعمیرگاه باشد'),
  repairDiscountInvalid: line(L.discount, 'تخفیف باید عدد باشد'),
  techSalaryInvalid: line(L.tech_salary, 'حق تعمیرکار باید عدد باشد'),
  repairPaymentInvalid: line(L.payment, 'پرداخت خوانا نیست'),
  // Reports.
  reportKindUnknown: line(L.reportKind, 'نوع گزارش ناشناخته است'),
  reportFilterInvalid: line(L.reportFilter, 'مقدار فیلتر باید شناسه‌ی یک رکورد باشد'),
} as const;

/**
 * Union of the finished lines. `line` infers the label and the text as literals, and its `as
 * const` joins them into one literal: `firstNameRequired` has the type 'نام: نام الزامی است', and
 * `firstNameTooLong` carries the 255 of MAX_NAME_LENGTH. Dropping that `as const` would make each
 * entry a `string`. Entries that read the same are one member: `receiptDateInvalid` and
 * `repairDateInvalid` both come to 'تاریخ: تاریخ نادرست است'. A label passed on its own, or a text
 * without its label, does not belong to the type.
 */
export type FieldError = (typeof FIELD_ERRORS)[keyof typeof FIELD_ERRORS];

/** `data.errors` of a validation failure: each field's lines. */
export type FieldErrors = Partial<Record<string, FieldError[]>>;

/** Adds a line to a field's errors. */
export function addError(errors: FieldErrors, field: string, error: FieldError): void {
  // The first error of a field creates its array and later ones are appended, so lines keep the
  // order in which checks report them and a repeated error is listed twice. The caller's object is
  // changed in place and nothing is returned. From an empty object, adding `mobileRequired` and
  // then `mobileInvalid` under 'mobile' leaves one key with two lines. The key is free text and is
  // not compared with the label inside the line, so the caller has to choose a key that fits the
  // error.
  (errors[field] ??= []).push(error);
}

/**
 * Counts keys, not lines. That is enough for an object filled through `addError`, which makes a
 * key and puts a line under it in the same step, so an untouched object gives false and one error
 * gives true. A key set by hand to an empty array or to undefined would count as an error too.
 * Call it once the checks have run, as it reports the state at that moment.
 */
export const hasErrors = (errors: FieldErrors): boolean => Object.keys(errors).length > 0;

// The reply helpers take only these texts; a text typed anywhere else does not compile.
// Should one of them ever widen to `string`, this line stops compiling too.
const literalTexts: [string] extends [Message | FieldError] ? false : true = true;
// Reads the constant so that a check for unused names has nothing to report; it does nothing at
// run time. The work is done by the type of the declaration above. While both unions are made of
// literals, `string` does not fit into them, the condition picks `true`, and the assigned value is
// accepted. One plain `string` member would absorb all the literals, the condition would pick
// `false`, and assigning `true` would be a type error. Removing `as const` from MESSAGES or from
// `line` is enough to cause that.
void literalTexts;
