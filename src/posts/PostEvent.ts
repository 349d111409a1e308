/*
 * Models requests to load posts as values: two events are equal when they have the same class and
 * equal props in order.
 */
import { fieldsEqual, type Equatable } from './Bloc';

export abstract class PostEvent implements Equatable {
  abstract get props(): unknown[];
  equals(other: unknown): boolean {
    return (
      other instanceof PostEvent &&
      other.constructor === this.constructor &&
      fieldsEqual(this.props, other.props)
    );
  }
}

export class LoadPost extends PostEvent {
  constructor(readonly type: string) {
    super();
  }
  get props() {
    return [this.type];
  }
}
