import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { initApiHeaders } from './frame/apiSettings';
import { AppRoot } from './frame/AppRoot';
import { appStore } from './frame/appStore';
import { setupTranslations } from './frame/i18n';
import { startSessionCheck } from './frame/RouteSwitch';
import { askNotificationPermission, registerCacheWorker } from './frame/startup';
import { startAppFont } from './frame/theme/appFont';

// 1. The notification permission, once the document has been read.
document.addEventListener('DOMContentLoaded', askNotificationPermission);

// 2. Persian as the only language, keys taken whole.
setupTranslations();

// 3. The app: the state store around the root component; the session check already
//    carries the token stored when the client started.
initApiHeaders();
// The session check and the code of the screen it leads to are on their way while the first
// screen is drawn; the route switch takes the answer once it is shown.
void startSessionCheck();
// The font: at once where this device has it, else after the first screen (frame/theme/appFont).
startAppFont();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={appStore}>
      <AppRoot />
    </Provider>
  </StrictMode>,
);

// 4. The cache worker, once the page has loaded.
window.addEventListener('load', () => void registerCacheWorker());
