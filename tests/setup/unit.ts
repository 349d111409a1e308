import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPreferencesForTests } from '../../src/settings/localData';
import { resetPromptsForTests } from '../../src/shell/prompts/prompts';
import { resetToastsForTests } from '../../src/ui/showMyToast';
import { resetPlatform } from '../../src/platform';
import { preloadScreens } from '../../src/navigation/lazyScreens';
import { resetSessionWaitForTests } from '../../src/app/First';
import { preloadMessageCode } from '../../src/app/startup';

// Screens that open later load their code on first opening; loaded up front here, a test's tap
// shows its screen at once, as a tap does once the app has fetched them after the first covers.
beforeAll(() => Promise.all([preloadScreens(), preloadMessageCode()]));

beforeEach(() => {
  // The app's debug lines are for developers at a console, not for test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetPlatform();
  resetPreferencesForTests();
  resetToastsForTests();
  resetPromptsForTests();
  resetSessionWaitForTests();
});

afterEach(() => {
  cleanup();
});
