import { contactSettings } from '../frame/contactSettings';
import { openExternal } from '../frame/phoneShell';
import { isPhoneShell } from '../frame/platformFlags';

/** Title of the shared app link. */
export const shareTitle = 'تاویک | مدیریت تعمیرگاه';
/** Text of the shared app link; the store address follows on its own line. */
export const shareText = '«تاویک | نرم افزار مدیریت تعمیرگاه» را در نشانی زیر ببینید:\n';

/** Opens the app's store page: the store app inside the phone shell, the store web site elsewhere. */
export function openStorePage(): void {
  openExternal(isPhoneShell ? contactSettings.storeAppLink : contactSettings.storeWebPage);
}

/**
 * Hands the app's title, share text and store address to the system share sheet. Without a
 * share sheet nothing happens; whether the user shares, cancels or the platform refuses is
 * of no interest to the caller, so the returned promise always fulfils.
 */
export async function shareAppLink(): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  try {
    await navigator.share({ title: shareTitle, text: shareText, url: contactSettings.storePlainWebPage });
  } catch {
    // Cancelled by the user (AbortError) or refused by the platform (NotAllowedError).
  }
}
