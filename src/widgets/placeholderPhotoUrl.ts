/** The app's shipped placeholder picture, under the app's public path. */
export const placeholderPhotoUrl = `${import.meta.env.BASE_URL}static/media/photo.svg`;
