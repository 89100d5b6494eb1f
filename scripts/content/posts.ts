// The shipped community posts: assets/jsons/allcollective.json (the community feed's offline
// copy) and assets/jsons/home_collective.json (the home feed's trending posts). The authors and
// their posts are invented. Pictures are shipped assets, which every post reader draws as such.
import { isMain, objectId, writeAsset } from './common';

interface Author {
  firstName: string;
  lastName: string;
  displayName: string;
}

/**
 * A post names its author by one of these keys. The key, not the display name, also goes into the
 * seed of the author's id, so renaming a key changes `created_by` on that author's posts, while
 * editing a name leaves the ids alone.
 */
const authors: Record<string, Author> = {
  mara: { firstName: 'Mara', lastName: 'Ellison', displayName: 'MaraCollects' },
  devin: { firstName: 'Devin', lastName: 'Okoro', displayName: 'geode_devin' },
  sofia: { firstName: 'Sofia', lastName: 'Lindgren', displayName: 'SofiaStones' },
  ravi: { firstName: 'Ravi', lastName: 'Menon', displayName: 'QuartzRavi' },
  hana: { firstName: 'Hana', lastName: 'Kobayashi', displayName: 'hana.minerals' },
  tom: { firstName: 'Tom', lastName: 'Beckett', displayName: 'RockhoundTom' },
  lucia: { firstName: 'Lucía', lastName: 'Ferrer', displayName: 'lucia_crystals' },
  aiyana: { firstName: 'Aiyana', lastName: 'Brooks', displayName: 'AiyanaB' },
};

/**
 * The hand-written part of a post. Everything else in the shipped records (ids, edit time, sizes,
 * status flags) is derived or fixed by the record functions below.
 */
export interface PostSpec {
  author: keyof typeof authors;
  /** Stem of the picture "assets/homeimages/post_<picture>.jpg". */
  picture: string;
  text: string;
  /**
   * Written out as `totalLikes` and also the sort key for the trending posts, so changing it can
   * move a post in or out of the carousel.
   */
  likes: number;
  /** When the author chose not to show a profile photo with the post. */
  hidePhoto: boolean;
  /**
   * An ISO time in UTC. It is part of the post's id seed, so two posts by one author need
   * different times, and changing it changes the id.
   */
  created: string;
}

export const postPicture = (p: PostSpec) => `assets/homeimages/post_${p.picture}.jpg`;

/**
 * Kept newest first. The community file takes this order as it stands, because nothing sorts the
 * list on the way out.
 */
export const communityPosts: PostSpec[] = [
  {
    author: 'devin', picture: 'geode_halves', likes: 42, hidePhoto: false, created: '2024-11-16T18:42:10.000Z',
    text: 'Cracked my first geode at a workshop this weekend. Two perfect halves of tiny quartz points inside!',
  },
  {
    author: 'mara', picture: 'amethyst_shelf', likes: 57, hidePhoto: false, created: '2024-11-15T09:12:44.000Z',
    text: 'Moved my amethyst shelf away from the window after reading that the colour fades in the sun. Better safe than sorry.',
  },
  {
    author: 'sofia', picture: 'rose_quartz', likes: 31, hidePhoto: true, created: '2024-11-13T21:05:00.000Z',
    text: 'A palm stone of rose quartz from my grandmother. Not valuable, but it is the start of my whole collection.',
  },
  {
    author: 'ravi', picture: 'smoky_point', likes: 24, hidePhoto: false, created: '2024-11-12T14:30:18.000Z',
    text: 'Smoky quartz point, about 9 cm. The identification matched it straight away. Anyone know how to tell natural smoky from irradiated?',
  },
  {
    author: 'hana', picture: 'labradorite_flash', likes: 66, hidePhoto: false, created: '2024-11-10T07:55:02.000Z',
    text: 'Caught the flash on this labradorite at last. Tip: tilt the stone slowly under one light source, not the ceiling lights.',
  },
  {
    author: 'tom', picture: 'creek_agates', likes: 19, hidePhoto: true, created: '2024-11-08T16:20:40.000Z',
    text: 'Morning at the creek. Three small agates and a lot of wet socks. Always check the rules before you collect on public land.',
  },
  {
    author: 'lucia', picture: 'citrine_cluster', likes: 28, hidePhoto: false, created: '2024-11-06T11:48:27.000Z',
    text: 'Learned the hard way that most bright orange "citrine" is heated amethyst. This pale cluster is the real thing, and I love it more.',
  },
  {
    author: 'aiyana', picture: 'tumbled_jar', likes: 35, hidePhoto: false, created: '2024-11-04T19:02:11.000Z',
    text: 'My jar of tumbled stones, one from every trip we have taken as a family. Labelled on the lid so we never forget where each came from.',
  },
  {
    author: 'mara', picture: 'fluorite_octahedron', likes: 22, hidePhoto: false, created: '2024-11-01T08:15:39.000Z',
    text: 'Fluorite octahedrons are my new obsession. Soft though, so they live in their own little boxes.',
  },
  {
    author: 'devin', picture: 'display_case', likes: 48, hidePhoto: true, created: '2024-10-29T20:33:05.000Z',
    text: 'Finished the display case. LED strip on the back edge, labels with locality and date for every piece.',
  },
];

/** The trending carousel's posts: the most liked of the community. */
export const trendingPosts = [...communityPosts].sort((a, b) => b.likes - a.likes).slice(0, 4);

/**
 * The author key and the creation time make the seed, so a post that appears in both the community
 * and the trending file is given the same seed in each.
 */
const postId = (p: PostSpec) => objectId(`post ${p.author} ${p.created}`);
/**
 * The "user" prefix keeps author seeds apart from post seeds. Both posts by `mara` pass the same
 * seed and so name one creator.
 */
const authorId = (key: string) => objectId(`user ${key}`);
/**
 * Adds 3,600,000 ms, one hour: a post created at 18:42:10 is marked as updated at 19:42:10. A time
 * that can't be parsed makes `toISOString` throw a RangeError, which stops the record from being
 * built.
 */
const edited = (p: PostSpec) => new Date(Date.parse(p.created) + 3_600_000).toISOString();
// Shipped pictures are square; the size only sizes pictures that come from the service.
const side = '300.0';

/**
 * The spread makes a new object for each call, so adding `profileImg` leaves the shared author
 * table unchanged.
 */
const userOf = (p: PostSpec) => ({ ...authors[p.author], profileImg: '' });
/** The author in the order the community records read it. */
const communityUser = (p: PostSpec) => {
  const u = userOf(p);
  // Spelled out instead of returning `u`, since JSON output follows insertion order and `userOf`
  // puts `displayName` before `profileImg`.
  return { firstName: u.firstName, lastName: u.lastName, profileImg: u.profileImg, displayName: u.displayName };
};

/** A post of "post/allPost" (`GetAllPostDataModel`). */
export function allPostRecord(p: PostSpec): Record<string, unknown> {
  // `isProfileImg` carries `hidePhoto` unchanged, so true here means that the photo is hidden. Of
  // the three record shapes, this is the one with `isExpand`.
  return {
    _id: postId(p), postImg: postPicture(p), height: side, isExpand: false, width: side, postStatus: 'approved',
    text: p.text, isProfileImg: p.hidePhoto, created_by: authorId(p.author), createdAt: p.created,
    updatedAt: edited(p), isLike: false, isHide: false, user: communityUser(p), totalLikes: p.likes,
  };
}

/** A post of "post/trendingPost" (`FeaturedPostModelData`). */
export function trendingPostRecord(p: PostSpec): Record<string, unknown> {
  // Holds the same values as the community record except `isExpand`, in another key order. Values
  // shared by the shapes come from the same helpers, so a change to the id or time rule reaches
  // them all.
  return {
    _id: postId(p), height: side, width: side, postStatus: 'approved', text: p.text, isProfileImg: p.hidePhoto,
    created_by: authorId(p.author), postImg: postPicture(p), createdAt: p.created, updatedAt: edited(p),
    isLike: false, isHide: false, user: communityUser(p), totalLikes: p.likes,
  };
}

/** A post of the home feed's posts group (`Posts`, author `HomeUser`). */
export function feedPostRecord(p: PostSpec): Record<string, unknown> {
  const u = userOf(p);
  // The user is built here and not by `communityUser`, because this shape wants `displayName`
  // first.
  return {
    _id: postId(p), height: side, width: side, postStatus: 'approved', text: p.text, created_by: authorId(p.author),
    postImg: postPicture(p), createdAt: p.created, updatedAt: edited(p), isProfileImg: p.hidePhoto, isLike: false,
    isHide: false,
    user: { displayName: u.displayName, firstName: u.firstName, lastName: u.lastName, profileImg: u.profileImg },
    totalLikes: p.likes,
  };
}

export const allPosts = () => ({ success: true, message: 'All posts', data: communityPosts.map(allPostRecord) });
/**
 * With the likes above, the four carousel posts are those with 66, 57, 48 and 42 likes, in that
 * order. They are sorted in a copy, so the community file keeps its own order.
 */
export const trending = () => ({ success: true, message: 'Trending posts', data: trendingPosts.map(trendingPostRecord) });

// The writes sit behind this check so that other modules can import the post records without
// rewriting the assets.
if (isMain(import.meta.url)) {
  console.log(writeAsset('jsons/allcollective.json', allPosts()));
  console.log(writeAsset('jsons/home_collective.json', trending()));
}
