// Texts of the profile screen.

export const profileTexts = {
  editTitle: 'مشخصات',
  coin: 'سکه',
  diamond: 'الماس',
  skill: 'مهارت',
  referralLabel: 'کد معرف من',
  referralMark: '*',
  referralHint: 'با وارد کردن کد معرف، خودت و دوستت جایزه بگیر',
  copied: 'کپی شد !',
  logoutTitle: 'خروج از حساب کاربری',
  logoutMessage: 'جهت خروج از حساب کاربری خود اطمینان دارید؟',
  yes: 'آری',
  no: 'خیر',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  mobile: 'شماره همراه',
  gender: 'جنسیت',
  male: 'مرد',
  female: 'زن',
  email: 'رایانامه',
  saved: 'مشخصات کاربری با موفقیت ثبت شد!',
  submit: 'ثبت مشخصات',
  /** Alternative texts of the profile picture. */
  picture: 'تصویر کاربر',
  pictureOf: 'تصویر',
} as const;

export const profileValidationMessages = {
  min3: 'حداقل 3 حرف وارد نمایید',
  firstNameRequired: 'نام الزامی است',
  lastNameRequired: 'نام خانوادگی الزامی است',
  genderRequired: 'جنسیت الزامی است',
  email: 'لطفاً یک ایمیل معتبر وارد نمایید',
} as const;

/** The genders the profile form offers. */
export const profileGenderOptions = [
  { value: 'Male', label: profileTexts.male },
  { value: 'Female', label: profileTexts.female },
] as const;
