/*
 * Checks what `decodeFeed` makes of raw server answers, going through the whole function rather
 * than the schemas behind it. Most cases spread one change over a well-formed post or comment and
 * compare the result. The outcomes fall into three groups: a malformed optional field gets a
 * default, a record without a usable id or content is dropped, and an answer that is not a plain
 * object is refused with an error.
 */
import { decodeFeed, type CommunityPost, type PostComment } from './types';

const COMMENT = { id: 'c1', name: 'Ada Eze', own: true, content: 'Amen!', createdAt: '2026-12-30T11:00:00Z' };

/**
 * Already in decoded form, so it serves as both input and expected value. `amens`, `amened`,
 * `isFlagged` and `flagCount` differ from their defaults, so a row expecting 0 or false cannot
 * pass on the base value.
 */
const POST = {
  id: 'p1',
  author: 'Tunde Bakare',
  own: false,
  type: 'testimony',
  content: 'God healed my mother this week.',
  createdAt: '2026-12-30T10:00:00Z',
  amens: 2,
  amened: true,
  comments: [COMMENT],
  isFlagged: true,
  flagCount: 1,
};

const feedOf = (posts: unknown[]) => ({ branch: { id: 'br-lekki', name: 'VGF Lekki' }, posts });

/**
 * Fails when more than one post comes back. If the post was dropped, `post` is undefined and the
 * caller's comparison fails instead.
 */
function onlyPost(raw: unknown): CommunityPost {
  const [post, ...rest] = decodeFeed(feedOf([raw])).posts;
  expect(rest).toEqual([]);
  return post;
}

describe('the community feed at its boundary', () => {
  it('keeps a whole post as it came, without extra keys', () => {
    expect(onlyPost({ ...POST, extra: 1, comments: [{ ...COMMENT, extra: 2 }] })).toStrictEqual(POST);
  });

  // The second item is spread over `POST`, the third over the expected result; an undefined value
  // there overwrites the key rather than removing it. Counts are not clamped or rounded: both -1
  // and 2.5 become 0.
  it.each<[string, Record<string, unknown>, Partial<CommunityPost>]>([
    ['a numeric id as its text', { id: 7 }, { id: '7' }],
    ['a missing author as empty', { author: undefined }, { author: '' }],
    ['a missing type as general', { type: undefined }, { type: 'general' }],
    ['a type this app does not know as it came', { type: 'poem' }, { type: 'poem' }],
    ['a missing time as null', { createdAt: undefined }, { createdAt: null }],
    ['a malformed time as null', { createdAt: 3 }, { createdAt: null }],
    [
      'malformed flags as false',
      { own: 'yes', amened: 1, isFlagged: null },
      { own: false, amened: false, isFlagged: false },
    ],
    ['malformed counts as 0', { amens: -1, flagCount: 2.5 }, { amens: 0, flagCount: 0 }],
    ['comments that are not a list as none', { comments: 'none' }, { comments: [] }],
    ['null comments as none', { comments: null }, { comments: [] }],
  ])('reads %s', (_name, change, expected) => {
    expect(onlyPost({ ...POST, ...change })).toStrictEqual({ ...POST, ...expected });
  });

  it.each<[string, Record<string, unknown>, Partial<PostComment>]>([
    ['a numeric id as its text', { id: 3 }, { id: '3' }],
    ['a missing name as empty', { name: null }, { name: '' }],
    ['a malformed own flag as false', { own: 'true' }, { own: false }],
    ['a missing time as null', { createdAt: undefined }, { createdAt: null }],
  ])('reads a comment with %s', (_name, change, expected) => {
    expect(onlyPost({ ...POST, comments: [{ ...COMMENT, ...change }] }).comments).toStrictEqual([
      { ...COMMENT, ...expected },
    ]);
  });

  // The same change is applied at both levels: to a whole post, which must vanish, and to the
  // first comment of `p2`, which must vanish while `p2` and its good comment `c1` stay.
  it.each<[string, unknown]>([
    ['an empty id', { id: '' }],
    ['no id', { id: undefined }],
    ['no content', { content: undefined }],
    ['content that is not text', { content: ['a'] }],
  ])('drops a post or comment with %s and keeps the rest', (_name, change) => {
    const feed = decodeFeed(
      feedOf([
        { ...POST, ...(change as object), comments: [] },
        { ...POST, id: 'p2', comments: [{ ...COMMENT, ...(change as object) }, COMMENT] },
      ]),
    );
    expect(feed.posts.map((post) => [post.id, post.comments.map((comment) => comment.id)])).toEqual([
      ['p2', ['c1']],
    ]);
  });

  // Destructuring removes the key altogether, a different input from the undefined and null values
  // in the tables above.
  it('keeps a post that has no comments key, with no comments', () => {
    const { comments: _comments, ...bare } = POST;
    expect(decodeFeed(feedOf([bare])).posts).toStrictEqual([{ ...POST, comments: [] }]);
  });

  it.each<[string, unknown, string[]]>([
    ['posts that are not a list', { posts: { p1: POST } }, []],
    ['a post that is not an object', { posts: ['p1', null, POST] }, ['p1']],
  ])('reads %s', (_name, raw, ids) => {
    expect(decodeFeed(raw).posts.map((post) => post.id)).toEqual(ids);
  });

  // `toMatchObject` compares just the keys a row names. A numeric branch id turns into an empty
  // string, unlike post and comment ids, which become text.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a whole header',
      { branch: { id: 'b1', name: 'VGF Ikeja' }, moderator: true, leader: true, flaggedCount: 3 },
      { branch: { id: 'b1', name: 'VGF Ikeja' }, moderator: true, leader: true, flaggedCount: 3 },
    ],
    ['a branch without a name as none', { branch: { id: 'b1' } }, { branch: null }],
    [
      'a branch with a numeric id as an empty id',
      { branch: { id: 9, name: 'VGF Ikeja' } },
      { branch: { id: '', name: 'VGF Ikeja' } },
    ],
    [
      'flags that are not true as false',
      { moderator: 'true', leader: 1 },
      { moderator: false, leader: false },
    ],
    ['a malformed flagged count as 0', { flaggedCount: -4 }, { flaggedCount: 0 }],
    ['a fractional flagged count as 0', { flaggedCount: 1.5 }, { flaggedCount: 0 }],
  ])('reads %s', (_name, raw, expected) => {
    expect(decodeFeed({ posts: [], ...raw })).toMatchObject(expected);
  });

  // An array also has `typeof` "object", so the list case covers a check of its own. `toThrow`
  // with a string matches on part of the message.
  it.each<[string, unknown]>([
    ['a list', [POST]],
    ['an HTML page', '<html>Bad gateway</html>'],
    ['nothing', null],
  ])('refuses %s', (_name, raw) => {
    expect(() => decodeFeed(raw)).toThrow('The server returned an invalid response. Please try again.');
  });
});
