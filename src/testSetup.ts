import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupTranslations } from './frame/i18n';

setupTranslations();

// A waiting query gives up after this long, not after its usual second: a busy machine makes a
// screen slow to come, never wrong, and a passing test waits no longer for it.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  if (typeof window !== "undefined") window.localStorage.clear();
});
