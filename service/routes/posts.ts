// The community feed.
import type { FastifyInstance } from 'fastify';
import { field, jsonBody, ok, readForm, Refusal } from '../request';
import { newId, type Post } from '../state';

const whole = (v: string | undefined, fallback: number, max: number) => {
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!/^\d+$/.test(v) || n < 1 || n > max) throw new Refusal(400, 'pageNo and pageSize are whole numbers from 1');
  return n;
};

export async function postRoutes(app: FastifyInstance) {
  const { state } = app;

  app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/post/allPost', async (request) => {
    const account = app.authorise(request);
    const pageNo = whole(request.query.pageNo, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = whole(request.query.pageSize, 10, 100);
    const page = state.newestPosts().slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok('All posts', page.map((p) => state.postView(p, account)));
  });

  app.get('/post/myPost', async (request) => {
    const account = app.authorise(request);
    return ok('Your posts', state.newestPosts().filter((p) => p.created_by === account._id).map((p) => state.postView(p, account)));
  });

  app.get('/post/trendingPost', async (request) => {
    const account = app.authorise(request);
    return ok('Trending posts', state.trendingPosts().map((p) => state.postView(p, account)));
  });

  app.post('/post/createPost', async (request) => {
    const account = app.authorise(request);
    const { fields, files } = await readForm(request);
    const picture = files.find((f) => f.name === 'postImg');
    if (!picture) throw new Refusal(400, 'No picture ("postImg") was sent');
    const at = new Date().toISOString();
    const post: Post = {
      _id: newId(), postImg: await app.uploads.save(picture.fileName, picture.bytes), height: fields.get('height') ?? null,
      width: fields.get('width') ?? null, postStatus: 'active', text: fields.get('text') ?? '',
      isProfileImg: fields.get('isProfileImg') === 'true', created_by: account._id, createdAt: at, updatedAt: at, __v: 0,
      author: null, seedLikes: 0, likes: new Set(), hiddenBy: new Set(), reportedBy: new Set(),
    };
    state.savePost(post);
    // The flag goes back as the text it came in.
    return ok('Post created', { text: post.text, isProfileImg: fields.get('isProfileImg') ?? null, created_by: account._id, postImg: post.postImg });
  });

  app.post('/post/likeAndDislikePost', async (request) => {
    const account = app.authorise(request);
    const body = jsonBody(request);
    const post = state.post(field(body, 'postId', 'string'));
    if (!post) throw new Refusal(404, 'No such post');
    if (field(body, 'like', 'boolean')) post.likes.add(account._id);
    else post.likes.delete(account._id);
    state.savePost(post);
    return ok('Like updated', { postData: state.postData(post) });
  });

  app.delete<{ Params: { id: string } }>('/post/delete/:id', async (request) => {
    const account = app.authorise(request);
    const index = state.posts.findIndex((p) => p._id === request.params.id);
    if (index < 0) throw new Refusal(404, 'No such post');
    if (state.posts[index].created_by !== account._id) throw new Refusal(403, 'Only its author can delete a post');
    state.deletePost(request.params.id);
    return ok('Post deleted');
  });

  for (const [path, set, message] of [
    ['/post/hidePost', 'hiddenBy', 'Post hidden'],
    ['/post/sendReport', 'reportedBy', 'Post reported'],
  ] as const) {
    app.post(path, async (request) => {
      const account = app.authorise(request);
      const post = state.post(field(jsonBody(request), 'postId', 'string'));
      if (!post) throw new Refusal(404, 'No such post');
      post[set].add(account._id);
      state.savePost(post);
      return ok(message, { postId: post._id, reported_by: account._id });
    });
  }
}
