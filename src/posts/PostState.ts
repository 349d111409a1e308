/*
 * Models the stages of a post load as value objects. Two states are equal when they share the
 * exact class and fieldsEqual accepts their props, so the states with empty props are still told
 * apart by their constructor.
 */
import { fieldsEqual, type Equatable } from './Bloc';
import type { PostModel } from './PostModel';

export abstract class PostState implements Equatable {
  abstract get props(): unknown[];
  equals(other: unknown): boolean {
    return (
      other instanceof PostState &&
      other.constructor === this.constructor &&
      fieldsEqual(this.props, other.props)
    );
  }
}

export class PostNotLoaded extends PostState {
  get props() {
    return [];
  }
}

export class PostLoaded extends PostState {
  constructor(readonly posts: readonly PostModel[]) {
    super();
  }
  get props() {
    return [this.posts];
  }
}

/** The load failed before any posts were shown; the row offers to try again. */
export class PostLoadFailed extends PostState {
  get props() {
    return [];
  }
}
