/** The app's logo among its static pictures. */
export const logoImageUrl = `${import.meta.env.BASE_URL}static/media/logo-512.png`;

/**
 * The logo at the pixel densities it is drawn at: it is always 256 px wide on screen, so a
 * screen of one device pixel per CSS pixel takes the 256 px picture and a sharper one the 512 px.
 * The start page preloads the same set, so the splash finds its picture already there.
 */
export const logoImageSrcSet = `${import.meta.env.BASE_URL}static/media/logo-256.png 1x, ${logoImageUrl} 2x`;
