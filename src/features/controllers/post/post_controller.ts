// Feed posts. Its loads are filled in with the feed feature.
export class PostController {
  async getPosts(): Promise<boolean> {
    return true;
  }
}
