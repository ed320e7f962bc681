/** Width of the side drawer in pixels. */
export const drawerWidth = 260;
/** Height of the fixed page header of the routed screens, in pixels. */
export const pageHeaderHeight = 75;
/** Stacking layer of the fixed page header: over the screen's content, under the kit's drawers, dialogs and sheets. */
export const pageHeaderLayer = 99;
/** Gap between the page header and an open task alert, and again between the alert and the screen's content. */
export const taskAlertGap = 8;
/**
 * Custom property the main layout sets on the main box: the room, in pixels, that an open task
 * alert takes below the page header (0 while it is closed).
 */
export const taskAlertRoomProperty = '--task-alert-room';
/**
 * Where a screen's own content starts from the top of the window: below the fixed page header
 * and, while it is open, the task alert under it. Also the offset of content that sticks to the top.
 */
export const contentTop = `calc(${pageHeaderHeight}px + var(${taskAlertRoomProperty}, 0px))`;
/** Spacing of the main grids of screens, in the control kit's spacing units. */
export const gridSpacing = 3;

export const layoutConstants = { drawerWidth, gridSpacing };

/** Base path of the route tables and prefix of the drawer's in-app links. */
export const appConfig = { basename: '' };
