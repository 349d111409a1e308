import { getPreferences } from '../../settings/localData';
import type { Preferences } from '../../platform/preferences';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface PromptCounterOptions {
  /** Joined directly to "minimumDate", "launches" and "doNotOpenAgain" to make the stored keys. */
  prefix: string;
  minimumLaunches: number;
  minimumDays?: number;
  remindDays?: number;
  remindLaunches?: number;
}

interface CounterValues {
  /** Milliseconds since 1970-01-01 UTC. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/**
 * Counts the starts at which a prompt could show and tells when it is due. Its values live in the
 * preferences store, so a new counter (after a restart) goes on from what the last one saved.
 */
export class PromptCounter {
  readonly prefix: string;
  readonly minimumLaunches: number;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly remindLaunches: number;

  constructor(options: PromptCounterOptions) {
    this.prefix = options.prefix;
    this.minimumLaunches = options.minimumLaunches;
    this.minimumDays = options.minimumDays ?? 0;
    this.remindDays = options.remindDays ?? 7;
    this.remindLaunches = options.remindLaunches ?? 10;
  }

  get keys() {
    return {
      minimumDate: `${this.prefix}minimumDate`,
      launches: `${this.prefix}launches`,
      doNotOpenAgain: `${this.prefix}doNotOpenAgain`,
    };
  }

  private read(prefs: Preferences): CounterValues {
    const { keys } = this;
    return {
      minimumDate: prefs.getInt(keys.minimumDate) ?? Date.now() + this.minimumDays * DAY_MS,
      launches: prefs.getInt(keys.launches) ?? 0,
      doNotOpenAgain: prefs.getBool(keys.doNotOpenAgain) ?? false,
    };
  }

  private async write(prefs: Preferences, values: CounterValues): Promise<void> {
    const { keys } = this;
    await Promise.all([
      prefs.setInt(keys.minimumDate, values.minimumDate),
      prefs.setInt(keys.launches, values.launches),
      prefs.setBool(keys.doNotOpenAgain, values.doNotOpenAgain),
    ]);
  }

  /** Counts this start; the earliest date moves to now. */
  async countLaunch(): Promise<void> {
    const prefs = await getPreferences();
    // Read and write without an await between them, so prompts counting at once lose no count.
    const values = this.read(prefs);
    await this.write(prefs, {
      minimumDate: Date.now() + this.minimumDays * DAY_MS,
      launches: values.launches + 1,
      doNotOpenAgain: values.doNotOpenAgain,
    });
  }

  /** Puts the prompt back: the earliest date by the remind days, the count by the remind launches. */
  async remindLater(): Promise<void> {
    const prefs = await getPreferences();
    const values = this.read(prefs);
    await this.write(prefs, {
      minimumDate: Date.now() + this.remindDays * DAY_MS,
      launches: values.launches - this.remindLaunches,
      doNotOpenAgain: values.doNotOpenAgain,
    });
  }

  /** Each condition on its own, for the debug lines of a prompt that is not due. */
  async conditions(): Promise<{ date: boolean; launches: boolean; doNotOpenAgain: boolean }> {
    const values = this.read(await getPreferences());
    return {
      // From the minimum date on, so a check right after counting passes.
      date: Date.now() >= values.minimumDate,
      launches: values.launches >= this.minimumLaunches,
      doNotOpenAgain: !values.doNotOpenAgain,
    };
  }

  async isDue(): Promise<boolean> {
    const c = await this.conditions();
    return c.date && c.launches && c.doNotOpenAgain;
  }
}
