// The service's state: accounts and their tokens, the shared data, each user's collection,
// likes, notes and ratings, the posts and the identification results. Replies are shaped here,
// in the record shapes the app reads. What users change is kept in the database as well.
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual, type BinaryLike } from 'node:crypto';
import { promisify } from 'node:util';
import type { ServiceDatabase } from './database';
import type { Obj } from './obj';
import type { Seed } from './seed';

const scrypt = promisify(scryptCb) as (password: BinaryLike, salt: BinaryLike, keylen: number) => Promise<Buffer>;

/** A 24-hex identifier, as the service's objects have; random, so not guessable. */
export const newId = () => randomBytes(12).toString('hex');
const now = () => new Date().toISOString();

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${(await scrypt(password, salt, 32)).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split(':');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const actual = await scrypt(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(actual, Buffer.from(hash, 'hex'));
}

export interface Account {
  _id: string;
  role: string;
  status: string;
  completeProfile: boolean;
  isVerified: boolean;
  isUser: boolean;
  storeStatus: boolean;
  crystalStatus: boolean;
  toggleStatus: boolean;
  deviceId: string;
  guId: string | null;
  deviceType: string | null;
  createdAt: string;
  updatedAt: string;
  __v: number;
  displayName: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  city: string | null;
  country: string | null;
  state: string | null;
  tob: string | null;
  dob: string | null;
  profileImg: string | null;
  /** Never sent: "scrypt:salt:hash". */
  passwordHash: string | null;
  rating: Obj | null;
}

/** A saved crystal of one account. */
export interface Entry {
  _id: string;
  identification: boolean;
  name: string;
  isFavourite: boolean;
  isNote: boolean;
  note: string;
  finish: string;
  collections: boolean;
  crystalImg: string[];
  description: string;
  location: string;
  crystalName: string;
  crystalId: string | null;
  added_by: string;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

export interface Post {
  _id: string;
  postImg: string | null;
  height: string | null;
  width: string | null;
  postStatus: string;
  text: string | null;
  isProfileImg: boolean;
  created_by: string | null;
  createdAt: string;
  updatedAt: string;
  __v: number;
  /** The author as the seed names it; posts of accounts take the account's names. */
  author: Obj | null;
  /** Likes the seed counts from people this service does not know. */
  seedLikes: number;
  likes: Set<string>;
  hiddenBy: Set<string>;
  reportedBy: Set<string>;
}

export interface Recognition {
  result: Obj;
  owner: string;
}

/** Every text list a library crystal must carry in the collection and detail shapes. */
const libraryLists = [
  'crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass',
  'astrologicalSign', 'location', 'numericalVibration', 'emotional', 'alternateStoneName',
] as const;
const libraryTexts = [
  'description', 'knownAs', 'knownFor', 'rarity', 'chemicalComposition', 'crystalSystem', 'ethicalSourced',
  'hardness', 'pronunciation', 'affirmation',
] as const;

const textOr = (v: unknown) => (typeof v === 'string' ? v : null);
const listOf = (v: unknown) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

function pick(source: Obj, keys: readonly string[]): Obj {
  const out: Obj = {};
  for (const k of keys) out[k] = source[k] ?? null;
  return out;
}

/** The library facts shared by the detail, save and collection shapes, every list present. */
function libraryFacts(c: Obj): Obj {
  const facts: Obj = { _id: c._id ?? null, crystalName: textOr(c.crystalName) };
  for (const k of libraryTexts) facts[k] = textOr(c[k]);
  for (const k of libraryLists) facts[k] = listOf(c[k]);
  return { ...facts, createdAt: textOr(c.createdAt), updatedAt: textOr(c.updatedAt), __v: Number.isSafeInteger(c.__v) ? c.__v : 0 };
}

const pictureKeys = ['polishedImage', 'polished_thumbnail_image', 'rawImage', 'raw_thumbnail_image'] as const;

/** The shared tables the app keeps a copy of, by the names their change stamps carry. */
export const SHARED_TABLES = ['Constant Config Table', 'Display Content', 'Company Table'] as const;
export type SharedTable = (typeof SHARED_TABLES)[number];

/** Tokens are kept only as their hash, so the data file holds no usable one. */
const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

interface StoredPost extends Omit<Post, 'likes' | 'hiddenBy' | 'reportedBy'> {
  likes: string[];
  hiddenBy: string[];
  reportedBy: string[];
}
interface Marks {
  likes: string[];
  notes: Record<string, Obj>;
}

export class ServiceState {
  readonly accounts: Map<string, Account>;
  /** Token hash to account id. */
  private readonly tokens: Map<string, string>;
  readonly entries: Map<string, Entry>;
  /** Library likes and notes, per account: crystal id to note. */
  private readonly libraryLikes = new Map<string, Set<string>>();
  private readonly libraryNotes = new Map<string, Map<string, Obj>>();
  readonly posts: Post[];
  readonly recognitions: Map<string, Recognition>;
  readonly library: Obj[];
  labels: Obj[];
  home: Obj;
  stores: Obj[];
  readonly startedAt = now();
  /** When each shared table last changed: this service's start, unless a test moved it on. */
  private readonly stamps = new Map<SharedTable, string>(SHARED_TABLES.map((t) => [t, this.startedAt]));

  /** The shared data from `seed`; accounts, collections, marks and posts from `db`, seeded once. */
  constructor(
    seed: Seed,
    private readonly db: ServiceDatabase,
  ) {
    this.library = seed.library;
    this.labels = seed.labels;
    this.home = seed.home;
    this.stores = seed.stores;
    this.accounts = db.all<Account>('accounts');
    this.tokens = new Map([...db.all<{ account: string }>('tokens')].map(([k, v]) => [k, v.account]));
    this.entries = db.all<Entry>('entries');
    this.recognitions = db.all<Recognition>('recognitions');
    for (const [account, marks] of db.all<Marks>('marks')) {
      this.libraryLikes.set(account, new Set(marks.likes));
      this.libraryNotes.set(account, new Map(Object.entries(marks.notes)));
    }
    if (db.all('meta').has('seeded')) {
      this.posts = [...db.all<StoredPost>('posts').values()].map((p) => ({
        ...p, likes: new Set(p.likes), hiddenBy: new Set(p.hiddenBy), reportedBy: new Set(p.reportedBy),
      }));
      return;
    }
    this.posts = seed.posts.map((p) => ({
      _id: String(p._id ?? newId()),
      postImg: textOr(p.postImg),
      height: textOr(p.height),
      width: textOr(p.width),
      postStatus: textOr(p.postStatus) ?? 'active',
      text: textOr(p.text),
      isProfileImg: p.isProfileImg === true,
      created_by: textOr(p.created_by),
      createdAt: textOr(p.createdAt) ?? this.startedAt,
      updatedAt: textOr(p.updatedAt) ?? this.startedAt,
      __v: 0,
      author: (p.user as Obj | undefined) ?? null,
      seedLikes: Number.isSafeInteger(p.totalLikes) ? (p.totalLikes as number) : 0,
      likes: new Set(),
      hiddenBy: new Set(),
      reportedBy: new Set(),
    }));
    db.transaction(() => {
      for (const p of this.posts) this.savePost(p);
      db.put('meta', 'seeded', { at: this.startedAt });
    });
  }

  // Keeping changes: each request's changes in one transaction, on disk before the reply

  /** Runs `change` in one transaction; it must not wait for anything. */
  change<T>(change: () => T): T {
    return this.db.transaction(change);
  }

  /** Resolves once every change so far is on disk. */
  settle(): Promise<void> {
    return this.db.settle();
  }

  saveAccount(account: Account): void {
    this.accounts.set(account._id, account);
    this.db.put('accounts', account._id, account);
  }

  saveEntry(entry: Entry): void {
    this.entries.set(entry._id, entry);
    this.db.put('entries', entry._id, entry);
  }

  deleteEntry(id: string): void {
    this.entries.delete(id);
    this.db.remove('entries', id);
  }

  saveRecognition(recognition: Recognition): void {
    const id = String(recognition.result._id);
    this.recognitions.set(id, recognition);
    this.db.put('recognitions', id, recognition);
  }

  savePost(post: Post): void {
    if (!this.posts.includes(post)) this.posts.push(post);
    this.db.put('posts', post._id, { ...post, likes: [...post.likes], hiddenBy: [...post.hiddenBy], reportedBy: [...post.reportedBy] });
  }

  deletePost(id: string): void {
    const index = this.posts.findIndex((p) => p._id === id);
    if (index >= 0) this.posts.splice(index, 1);
    this.db.remove('posts', id);
  }

  private saveMarks(accountId: string): void {
    const marks: Marks = {
      likes: [...(this.libraryLikes.get(accountId) ?? [])],
      notes: Object.fromEntries(this.libraryNotes.get(accountId) ?? []),
    };
    this.db.put('marks', accountId, marks);
  }

  // The shared tables, which only tests change

  stamp(table: SharedTable): string {
    return this.stamps.get(table)!;
  }

  /** For tests: moves a table's change stamp on, as an edit of the table would. */
  touch(table: SharedTable): string {
    const next = new Date(Math.max(Date.now(), Date.parse(this.stamp(table)) + 1)).toISOString();
    this.stamps.set(table, next);
    return next;
  }

  /** For tests: new rows of a shared table, with its change stamp moved on. */
  editTable(table: 'Constant Config Table', rows: Obj[]): void;
  editTable(table: 'Display Content', home: Obj): void;
  editTable(table: 'Company Table', rows: Obj[]): void;
  editTable(table: SharedTable, value: Obj[] | Obj): void {
    if (table === 'Constant Config Table') this.labels = value as Obj[];
    else if (table === 'Display Content') this.home = value as Obj;
    else this.stores = value as Obj[];
    this.touch(table);
  }

  // Accounts and tokens

  register(deviceId: string, guId: string | null, deviceType: string | null): Account {
    const at = now();
    const account: Account = {
      _id: newId(), role: 'user', status: 'active', completeProfile: false, isVerified: false, isUser: true,
      storeStatus: false, crystalStatus: false, toggleStatus: false, deviceId, guId, deviceType, createdAt: at,
      updatedAt: at, __v: 0, displayName: null, email: null, firstName: null, lastName: null, city: null, country: null,
      state: null, tob: null, dob: null, profileImg: null, passwordHash: null, rating: null,
    };
    this.saveAccount(account);
    return account;
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(tokenKey(token), account._id);
    this.db.put('tokens', tokenKey(token), { account: account._id });
    return token;
  }

  /** The account of an "Authorization: Bearer ..." header, or null. */
  authorise(header: string | undefined): Account | null {
    const match = /^Bearer ([A-Za-z0-9_-]{20,})$/.exec(header ?? '');
    const id = match ? this.tokens.get(tokenKey(match[1])) : undefined;
    return id ? (this.accounts.get(id) ?? null) : null;
  }

  revoke(header: string | undefined): void {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    if (!match) return;
    this.tokens.delete(tokenKey(match[1]));
    this.db.remove('tokens', tokenKey(match[1]));
  }

  findByEmail(email: string): Account | null {
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email?.toLowerCase() === wanted) return a;
    return null;
  }

  /** The user shape of an account, in the key order of `keys`; the password never leaves. */
  user(account: Account, keys: readonly string[], token: string | null = null): Obj {
    const out: Obj = {};
    for (const k of keys) {
      if (k === 'password') continue;
      out[k] = k === 'token' ? token : k === 'resetToken' ? null : ((account as unknown as Obj)[k] ?? null);
    }
    return out;
  }

  // The library

  crystal(id: unknown): Obj | null {
    return this.library.find((c) => c._id === id) ?? null;
  }

  /** `LookUpDetailsDataModel`: the full facts of one crystal. */
  details(c: Obj): Obj {
    const f = libraryFacts(c);
    return pick(f, [
      'crystalName', 'crystalImg', 'description', 'knownAs', 'knownFor', 'physical', 'primaryChakra', 'secondaryChakra',
      'spiritual', 'rarity', 'color', 'chemicalComposition', 'mineralClass', 'crystalSystem', 'astrologicalSign',
      'ethicalSourced', 'hardness', 'location', 'numericalVibration', 'pronunciation', 'affirmation', 'emotional',
      'alternateStoneName', '_id', 'createdAt', 'updatedAt', '__v',
    ]);
  }

  /** `CrystalData` of the save reply. */
  saveFacts(c: Obj): Obj {
    return { ...libraryFacts(c), viewCrystal: textOr(c.viewCrystal), image: textOr(c.polishedImage), thumbnail_image: textOr(c.polished_thumbnail_image) };
  }

  /** `CrystalDetailModel` of the collection. */
  collectionFacts(c: Obj): Obj {
    const out: Obj = { ...libraryFacts(c), viewCrystal: textOr(c.viewCrystal) };
    for (const k of pictureKeys) out[k] = textOr(c[k]);
    return out;
  }

  /** A library crystal as an identification candidate, with the user's own marks. */
  candidate(account: Account, c: Obj, confidence: number): Obj {
    const note = this.libraryNotes.get(account._id)?.get(String(c._id));
    const lists: Obj = {};
    for (const k of libraryLists) lists[k] = listOf(c[k]);
    return {
      ...c,
      ...lists,
      alternateStoneName: Array.isArray(c.alternateStoneName) ? c.alternateStoneName : null,
      isCollection: [...this.entries.values()].some((e) => e.added_by === account._id && e.crystalId === c._id && e.collections),
      isFavourite: this.libraryLikes.get(account._id)?.has(String(c._id)) ?? false,
      isNotes: note !== undefined,
      addNotes: textOr(note?.notes) ?? '',
      finish: textOr(c.viewCrystal) ?? 'Polished',
      confidence,
    };
  }

  toggleLibraryLike(account: Account, crystalId: string): boolean {
    const likes = this.libraryLikes.get(account._id) ?? new Set<string>();
    this.libraryLikes.set(account._id, likes);
    const liked = !likes.delete(crystalId);
    if (liked) likes.add(crystalId);
    this.saveMarks(account._id);
    return liked;
  }

  saveLibraryNote(account: Account, crystalId: string, notes: string): Obj {
    const notesOf = this.libraryNotes.get(account._id) ?? new Map<string, Obj>();
    this.libraryNotes.set(account._id, notesOf);
    const at = now();
    const previous = notesOf.get(crystalId);
    const note = { _id: (previous?._id as string) ?? newId(), user: account._id, createdAt: previous?.createdAt ?? at, updatedAt: at, __v: 0, notes };
    notesOf.set(crystalId, note);
    this.saveMarks(account._id);
    return note;
  }

  // The collection

  ownEntry(account: Account, id: string): Entry | null {
    const e = this.entries.get(id);
    return e && e.added_by === account._id ? e : null;
  }

  entriesOf(account: Account): Entry[] {
    return [...this.entries.values()].filter((e) => e.added_by === account._id);
  }

  /** `Result` of the save reply. */
  result(e: Entry): Obj {
    return pick(e as unknown as Obj, [
      'identification', 'name', 'isFavourite', 'isNote', 'finish', 'collections', 'crystalImg', 'description', 'location',
      '_id', 'crystalName', 'crystalId', 'added_by', 'createdAt', 'updatedAt', '__v',
    ]);
  }

  /** `EditCrystalData` of the edit reply. */
  edited(e: Entry): Obj {
    return pick(e as unknown as Obj, [
      'name', 'isFavourite', 'isNote', 'finish', 'collections', 'crystalImg', 'description', 'location', '_id',
      'identification', 'crystalName', 'crystalId', 'added_by', 'createdAt', 'updatedAt', '__v',
    ]);
  }

  /** `CrystalDataModel` of the collection, its library crystal nested under `crystalId`. */
  listed(e: Entry): Obj {
    const c = e.crystalId ? this.crystal(e.crystalId) : null;
    return {
      ...pick(e as unknown as Obj, [
        'identification', 'name', 'isFavourite', 'isNote', 'note', 'finish', 'collections', 'crystalImg', 'description',
        'location', '_id', 'crystalName',
      ]),
      crystalId: c ? this.collectionFacts(c) : null,
      ...pick(e as unknown as Obj, ['added_by', 'createdAt', 'updatedAt', '__v']),
    };
  }

  // Posts

  post(id: unknown): Post | null {
    return this.posts.find((p) => p._id === id) ?? null;
  }

  /** A post as the three post shapes read it, seen by `viewer`. */
  postView(p: Post, viewer: Account): Obj {
    const owner = p.created_by ? this.accounts.get(p.created_by) : undefined;
    const author = owner
      ? { firstName: owner.firstName, lastName: owner.lastName, profileImg: owner.profileImg, displayName: owner.displayName }
      : pick(p.author ?? {}, ['firstName', 'lastName', 'profileImg', 'displayName']);
    return {
      _id: p._id, postImg: p.postImg, height: p.height, isExpand: false, width: p.width, postStatus: p.postStatus, text: p.text,
      isProfileImg: p.isProfileImg, created_by: p.created_by, createdAt: p.createdAt, updatedAt: p.updatedAt,
      isLike: p.likes.has(viewer._id), isHide: p.hiddenBy.has(viewer._id), user: author, totalLikes: p.seedLikes + p.likes.size,
    };
  }

  /** `PostData` of the like reply. */
  postData(p: Post): Obj {
    return {
      postImg: p.postImg, hiddenByUsers: [...p.hiddenBy], postCount: p.seedLikes + p.likes.size, likes: [...p.likes],
      postStatus: p.postStatus, _id: p._id, text: p.text, isProfileImg: p.isProfileImg, created_by: p.created_by,
      createdAt: p.createdAt, updatedAt: p.updatedAt, __v: p.__v,
    };
  }

  newestPosts(): Post[] {
    return [...this.posts].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }

  trendingPosts(): Post[] {
    return [...this.posts].sort((a, b) => b.seedLikes + b.likes.size - (a.seedLikes + a.likes.size)).slice(0, 10);
  }
}
