import type { DocData } from '../platform/db';
import { integerId, optionalText } from '../models/values';

function text(map: DocData, key: string): string | undefined {
  return optionalText(map[key]);
}

/** A post record: its twelve fields. */
export class PostModel {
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

  /**
   * A text field holding something else reads as absent, an "id" as a whole number (also from
   * its decimal text); an "id" that is there but no whole number throws: such a post has no place.
   */
  static fromMap(map: DocData): PostModel {
    console.debug('PostModel', map['Title']);
    const id = integerId(map['id']);
    if (map['id'] != null && id === undefined) throw new TypeError('"id" is not a whole number');
    return new PostModel(
      id,
      text(map, 'Type'),
      text(map, 'Title'),
      text(map, 'Time'),
      text(map, 'SvgCover'),
      text(map, 'Link'),
      text(map, 'Introduction'),
      text(map, 'Category'),
      text(map, 'By'),
      text(map, 'Body'),
      text(map, 'ATEXT'),
      text(map, 'Audio'),
    );
  }
}
