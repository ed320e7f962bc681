// Texts of the sign-in and sign-up screens.

export const authTexts = {
  /** Heading of the sign-in forms. */
  signInHeading: "ورود به حساب کاربری",
  enterMobileLine: "برای ورود شمارهی همراه خود را وارد کنید...",
  mobileLabel: "شماره همراه",
  mobileOrEmailLabel: "شماره همراه یا ایمیل",
  passwordLabel: "رمز عبور",
  policyLink: "قوانین و مقررات و حریم خصوصی",
  /** Follows the policy link after a no-break space. */
  policyAccept: " را میپذیرم!",
  passwordModeLink: "ورود با رمز عبور",
  codeModeLink: "ورود با کد تأیید",
  /** Submit of the entry form in code mode. */
  sendCodeButton: "ارسال کد تأیید",
  signInButton: "ورود",
  /** Before the kept mobile. */
  codeSentTo: "کد ارسال شده به شماره ",
  /** After the kept mobile. */
  codeSentToEnd: " را در بخش زیر وارد نمایید:",
  editNumber: "ویرایش شماره",
  resendAction: "هیچ کدی پیامک نشده است؟",
  /** After the seconds left. */
  resendWait: " ثانیه تا ارسال مجدد",
  profileHeading: "لطفاً مشخصات خود را تکمیل نمایید",
  profileLine: "با وارد کردن کد معرف جایزه دریافت خواهید کرد",
  firstNameLabel: "نام",
  lastNameLabel: "نام خانوادگی",
  referralLabel: "اگر کد معرف دارید اینجا وارد نمایید",
  completeButton: "تکمیل ثبت نام و ورود",
  mobileRequired: "شماره همراه الزامی است",
  mobileInvalid: "لطفاً یک شماره همراه معتبر وارد نمایید",
  passwordRequired: "رمز عبور الزامی است",
  minThreeLetters: "حداقل 3 حرف وارد نمایید",
  firstNameRequired: "نام الزامی است",
  lastNameRequired: "نام خانوادگی الزامی است",
  codeSent: "کد فعالسازی ارسال شد!",
  activateByCode: "لطفاً جهت فعالسازی حساب کاربری، با کد تأیید پیامکی وارد شوید!",
  signedIn: "با موفقیت وارد شدید!",
  profileSaved: "اطلاعات با موفقیت ثبت شد!",
  registerLine: "ثبت نام با شمارهی همراه",
  /** Submit of the sign-up form. */
  registerButton: "ارسال کد",
  haveAccountLink: "قبلاً ثبت نام کرده اید؟",
  /** The link from the login screen to the sign-up screen. */
  registerLink: 'حساب کاربری ندارید؟ ثبت نام کنید',
} as const;
