// Contact values shown by the app; build-time settings with neutral placeholders.
const env = import.meta.env;

/** The app's id in the Cafe Bazaar store. */
export const storeAppId = 'pelto.tavik';

export const contactSettings = {
  /** The maker's messenger number in international form, for Eitaa and Bale. */
  messengerNumber: env.VITE_MESSENGER_NUMBER || '+98 900 000 0000',
  /** The product's page on the third network, written without scheme. */
  socialPage: env.VITE_SOCIAL_PAGE || 'facebook.com/example',
  /** The maker's e-mail address (contact and about pages, privacy requests). */
  contactEmail: env.VITE_CONTACT_EMAIL || 'info@example.com',
  /** First support line: a landline number with its area code in brackets. */
  supportPhone1: env.VITE_SUPPORT_PHONE_1 || '(021) 0000 0000',
  /** Second support line, written the same way. */
  supportPhone2: env.VITE_SUPPORT_PHONE_2 || '(021) 0000 0000',
  /** The maker's postal address on one line. */
  postalAddress: env.VITE_POSTAL_ADDRESS || 'تهران، خیابان نمونه، پلاک ۰',
  /** The store app's own link to the app's details (used inside the phone shell). */
  storeAppLink: env.VITE_STORE_APP_LINK || `bazaar://details?id=${storeAppId}`,
  /** The app's page on the store's web site, secure address. */
  storeWebPage: env.VITE_STORE_WEB_PAGE || `https://cafebazaar.ir/app/${storeAppId}`,
  /** The app's page on the store's web site, plain address with the app id as query value. */
  storePlainWebPage: env.VITE_STORE_PLAIN_WEB_PAGE || `http://cafebazaar.ir/app/?id=${storeAppId}`,
};
