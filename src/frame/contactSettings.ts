// Contact values shown by the app; build-time settings with neutral placeholders.
const env = import.meta.env;

export const contactSettings = {
  /** The maker's messenger number in international form, for Eitaa and Bale. */
  messengerNumber: env.VITE_MESSENGER_NUMBER || '+98 900 000 0000',
  /** The product's page on the third network, written without scheme. */
  socialPage: env.VITE_SOCIAL_PAGE || 'facebook.com/example',
};
