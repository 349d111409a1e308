import { hasReadableId, readableDocs } from '../models/values';
import { PostModel } from './PostModel';
import { NewestBooks } from './NewestBooks';

export class PostRepo {
  constructor(readonly newestBooks: NewestBooks = new NewestBooks()) {}

  /** The newest book summaries; a document that cannot be read is left out, not the whole row. */
  async getPosts(): Promise<PostModel[]> {
    const docs = await this.newestBooks.getPosts();
    return readableDocs(docs, 'posts', hasReadableId('id')).map((doc) =>
      PostModel.fromMap(doc.data),
    );
  }
}
