import { Bloc } from './Bloc';
import type { PostRepo } from './PostRepo';
import { LoadPost, type PostEvent } from './PostEvent';
import { PostLoaded, PostLoadFailed, PostNotLoaded, type PostState } from './PostState';

/**
 * The books row's machine: every LoadPost loads the newest book summaries. Not loaded (in
 * flight) → loaded, or → failed; a failed refresh keeps the posts already shown.
 */
export class PostBloc extends Bloc<PostEvent, PostState> {
  constructor(readonly postRepo: PostRepo) {
    super(new PostNotLoaded());
  }

  protected async *mapEventToState(event: PostEvent): AsyncIterable<PostState> {
    if (event instanceof LoadPost) yield* this._mapSelectLoadPostEventToState();
  }

  private async *_mapSelectLoadPostEventToState(): AsyncIterable<PostState> {
    // A new try after a failure spins again while it is in flight.
    if (this.state instanceof PostLoadFailed) yield new PostNotLoaded();
    // The event's type is not used: the row only ever shows book summaries.
    try {
      const posts = await this.postRepo.getPosts();
      yield new PostLoaded(posts);
    } catch (error) {
      this.onError(error);
      if (!(this.state instanceof PostLoaded)) yield new PostLoadFailed();
    }
  }
}
