/*
 * Fails a Vite build before bundling: once the config is resolved, its loaded env goes to
 * missingSettings, and the names that come back are joined into one error. An empty list lets the
 * build go on.
 */
import type { Plugin } from 'vite';
import { missingSettings } from '../src/requiredSettings.ts';

/** Stops every build whose mode leaves a required setting empty, naming each one. */
export function requiredSettings(): Plugin {
  return {
    name: 'kestrana-required-settings',
    apply: 'build',
    configResolved(config) {
      const missing = missingSettings(config.env);
      if (missing.length === 0) return;
      throw new Error(
        `The ${config.mode} build is missing ${missing.length === 1 ? 'a setting' : 'settings'}: ` +
          `${missing.join(', ')}. Set ${missing.length === 1 ? 'it' : 'them'} in .env.${config.mode}.local ` +
          '(every setting is listed in .env.example).',
      );
    },
  };
}
