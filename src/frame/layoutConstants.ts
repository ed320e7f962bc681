/** Width of the side drawer in pixels. */
export const drawerWidth = 260;
/** Height of the fixed page header of the routed screens, in pixels. */
export const pageHeaderHeight = 75;
/** Spacing of the main grids of screens, in the control kit's spacing units. */
export const gridSpacing = 3;

export const layoutConstants = { drawerWidth, gridSpacing };

/** Base path of the route tables and prefix of the drawer's in-app links. */
export const appConfig = { basename: '' };
