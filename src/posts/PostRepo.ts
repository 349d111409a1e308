import { hasReadableId, readableDocs } from '../models/values';
import { PostModel } from './PostModel';
import { PostServe } from './PostQueries';

export class PostRepo {
  constructor(readonly postServe: PostServe = new PostServe()) {}

  /** The newest book summaries; a document that cannot be read is left out, not the whole row. */
  async getPosts(): Promise<PostModel[]> {
    const docs = await this.postServe.getPosts();
    return readableDocs(docs, 'posts', hasReadableId('id')).map((doc) =>
      PostModel.fromMap(doc.data),
    );
  }
}
