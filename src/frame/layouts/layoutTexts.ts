// Texts of the layouts, as the app shows them.
export const OFFLINE_MESSAGE = 'عـدم برقــراری ارتبـاط با ســرور!';
export const TASK_ALERT_SUFFIX = ' وظیفهی محول شده دارید!';
export const TASK_ALERT_LINK = 'مشاهده';
