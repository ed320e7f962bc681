/** The texts of the avatar menu. */
export const PROFILE_ENTRY_TEXT = 'مشخصات کاربری';
export const LOGOUT_ENTRY_TEXT = 'خروج از حساب';
export const GREETING_TEXT = 'خوش آمدید';

/** The greeting at the top of the avatar menu: the stored name, a no-break space and the greeting. */
export function greetingText(name: string | null | undefined): string {
  return name ? `${name}\u00a0${GREETING_TEXT}` : GREETING_TEXT;
}
