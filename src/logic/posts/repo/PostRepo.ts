/*
 * Loads posts through a PostServe and maps each document to a PostModel; one badly typed field
 * rejects the whole call.
 */
import { PostModel } from '../model/PostModel';
import { PostServe } from '../services/PostServe';

export class PostRepo {
  constructor(readonly postServe: PostServe = new PostServe()) {}

  async getPosts(): Promise<PostModel[]> {
    const docs = await this.postServe.getPosts();
    return docs.map((doc) => PostModel.fromMap(doc.data));
  }
}
