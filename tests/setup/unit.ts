import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPreferencesForTests } from '../../src/data/localData';
import { resetPlatform } from '../../src/platform';

beforeEach(() => {
  resetPlatform();
  resetPreferencesForTests();
});

afterEach(() => {
  cleanup();
});
