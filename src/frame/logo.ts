/** The app's logo among its static pictures. */
export const logoImageUrl = `${import.meta.env.BASE_URL}static/media/logo-512.png`;
