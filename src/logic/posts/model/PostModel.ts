/*
 * Turns a raw database record into a read-only post whose fields have checked types, and compares
 * two posts by content. `fromMap` sends each value through one of two readers that accept a
 * missing value but throw on a wrong type, and `equals` compares the lists that `props` builds.
 */
import { fieldsEqual, type Equatable } from '../../Bloc';
import type { DocData } from '../../../platform/db';

function optionalText(map: DocData, key: string): string | undefined {
  const value = map[key];
  // Null and absent both become undefined, while an empty string is kept as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function optionalInt(map: DocData, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // `Number.isInteger` also turns away NaN and Infinity.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A post record, compared by its twelve fields. */
export class PostModel implements Equatable {
  /**
   * The arguments are positional and eleven of the twelve are optional text, so the compiler would
   * not notice two swapped ones; `fromMap` has to keep this order.
   */
  constructor(
    readonly id?: number,
    readonly type?: string,
    readonly title?: string,
    readonly time?: string,
    readonly svgCover?: string,
    readonly link?: string,
    readonly intro?: string,
    readonly category?: string,
    readonly by?: string,
    readonly body?: string,
    readonly aText?: string,
    readonly audio?: string,
  ) {}

  /** Checks each value's type; a wrong one (an "id" of 12.5, a numeric title) throws. */
  static fromMap(map: DocData): PostModel {
    // Logged before the checks, so a record that throws has already shown its title in the
    // console.
    console.debug('PostModel', map['Title']);
    return new PostModel(
      optionalInt(map, 'id'),
      optionalText(map, 'Type'),
      optionalText(map, 'Title'),
      optionalText(map, 'Time'),
      optionalText(map, 'SvgCover'),
      optionalText(map, 'Link'),
      optionalText(map, 'Introduction'),
      optionalText(map, 'Category'),
      optionalText(map, 'By'),
      optionalText(map, 'Body'),
      optionalText(map, 'ATEXT'),
      optionalText(map, 'Audio'),
    );
  }

  get props(): unknown[] {
    // A field missing from this list would be ignored by `equals`.
    return [
      this.id,
      this.type,
      this.title,
      this.time,
      this.svgCover,
      this.link,
      this.intro,
      this.category,
      this.by,
      this.body,
      this.aText,
      this.audio,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof PostModel && fieldsEqual(this.props, other.props);
  }
}
