import { Bloc } from '../../Bloc';
import type { PostRepo } from '../repo/PostRepo';
import { LoadPost, type PostEvent } from './PostEvent';
import { PostLoaded, PostNotLoaded, type PostState } from './PostState';

/** The books row's machine: every LoadPost loads the newest book summaries. */
export class PostBloc extends Bloc<PostEvent, PostState> {
  constructor(readonly postRepo: PostRepo) {
    super(new PostNotLoaded());
  }

  protected async *mapEventToState(event: PostEvent): AsyncIterable<PostState> {
    if (event instanceof LoadPost) yield* this._mapSelectLoadPostEventToState();
  }

  private async *_mapSelectLoadPostEventToState(): AsyncIterable<PostState> {
    // The event's type is not used: the row only ever shows book summaries.
    const posts = await this.postRepo.getPosts();
    yield new PostLoaded(posts);
  }
}
