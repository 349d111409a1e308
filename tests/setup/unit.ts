import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPreferencesForTests } from '../../src/data/localData';
import { resetPromptsForTests } from '../../src/components/prompts/prompts';
import { resetToastsForTests } from '../../src/helpers/showMyToast';
import { resetPlatform } from '../../src/platform';

beforeEach(() => {
  // The app's debug lines are for developers at a console, not for test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetPlatform();
  resetPreferencesForTests();
  resetToastsForTests();
  resetPromptsForTests();
});

afterEach(() => {
  cleanup();
});
