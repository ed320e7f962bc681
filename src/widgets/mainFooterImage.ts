// Kept as a file of its own even though it is small, so the build ships it with a hashed name.
import mainFooterSvg from '../assets/main_footer.svg?no-inline';

/** Address of the wave strip drawn behind the bottom bar and the other footer and action bars. */
export const mainFooterImageUrl: string = mainFooterSvg;
