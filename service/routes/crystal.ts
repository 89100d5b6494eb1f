// Identification, the user's collection, and likes and notes on the library.
import type { FastifyInstance } from 'fastify';
import { libraryPictureIndex, MAX_MEGAPIXELS, meanColour, PictureTooLarge, rankByColour } from '../identify';
import { pictureSignature } from '../pictureSignature';
import { field, jsonBody, ok, readForm, Refusal, type FormFile } from '../request';
import { newId, type Entry } from '../state';

type IdParams = { Params: { id: string } };

/**
 * Anything but an array reads as an empty list, so a library item without listed colours does not
 * break the ranking.
 */
const texts = (v: unknown) => (Array.isArray(v) ? v : []);

export async function crystalRoutes(app: FastifyInstance) {
  const { state, uploads } = app;
  // Made on the first identification, not at the start.
  const index = libraryPictureIndex(state.library, app.pictures);

  app.post('/crystal/scanningData', async (request) => {
    // Comes before the form is read, so a request without a valid token is refused before its
    // picture is loaded into memory.
    const account = app.authorise(request);
    const { files } = await readForm(request);
    const picture = files.find((f) => f.name === 'scan_img');
    if (!picture) throw new Refusal(400, 'No picture ("scan_img") was sent');
    // Both ways of ranking yield pairs of `item` and `confidence`, so the code after the `try`
    // need not know which one ran.
    let ranked;
    try {
      // Without the library's pictures (no shipped assets), by the listed colours.
      ranked = (await index.ready())
        ? await index.rank(await pictureSignature(picture.bytes))
        : rankByColour(meanColour(picture.bytes), state.library, (c) => texts(c.color));
    } catch (error) {
      // Must be told apart first, or the general answer below would call an oversized picture
      // unreadable.
      if (error instanceof PictureTooLarge) throw new Refusal(400, `The picture is too large: at most ${MAX_MEGAPIXELS} megapixels`);
      throw new Refusal(400, 'The picture could not be read: send a PNG or JPEG');
    }
    const at = new Date().toISOString();
    // One result is made for each ranked item, in rank order. The candidates in the reply are
    // mapped from the same list, so the result at position 2 belongs to the candidate at position
    // 2.
    const mlData = state.change(() => ranked.map(({ item, confidence }) => {
      const result = { crystalName: item.crystalName ?? null, selected: false, _id: newId(), confidence, added_by: account._id, createdAt: at, updatedAt: at, __v: 0 };
      // The unguessable result id is what later marks it, without a token.
      state.saveRecognition({ result, owner: account._id });
      return result;
    }));
    // `mlData` stands beside `data` in the envelope, not inside it.
    return { ...ok('Matching crystals', ranked.map(({ item, confidence }) => state.candidate(account, item, confidence))), mlData };
  });

  app.put<IdParams>('/crystal/updateFlag/:id', async (request) => {
    const found = state.recognitions.get(request.params.id);
    if (!found) throw new Refusal(404, 'No such identification result');
    // Marking goes one way: a repeated call leaves the flag true and only renews `updatedAt`.
    found.result.selected = true;
    found.result.updatedAt = new Date().toISOString();
    state.saveRecognition(found);
    return ok('Result marked', found.result);
  });

  app.post('/crystal/saveCrystal', async (request) => {
    const account = app.authorise(request);
    const { fields, files } = await readForm(request);
    // `||` rather than `??`, so that an empty form field also means "no library crystal" instead
    // of an unknown id.
    const crystalId = fields.get('crystalId') || null;
    const crystal = crystalId ? state.crystal(crystalId) : null;
    // Refused before any picture is stored, so a wrong id leaves no files behind.
    if (crystalId && !crystal) throw new Refusal(400, 'No such library crystal');
    const at = new Date().toISOString();
    // Missing texts become empty strings, and only the exact text "true" sets a flag. Pictures are
    // the parts named `image` plus one digit, such as `image0`; others are ignored. `crystalName`
    // falls back to the library crystal's name only when the field is absent: one sent empty stays
    // empty.
    const entry: Entry = {
      _id: newId(),
      identification: fields.get('identification') === 'true',
      name: fields.get('name') ?? '',
      isFavourite: false,
      isNote: false,
      note: '',
      finish: fields.get('finish') ?? '',
      collections: fields.get('collections') === 'true',
      crystalImg: await savePictures(files.filter((f) => /^image\d$/.test(f.name))),
      description: fields.get('description') ?? '',
      location: fields.get('location') ?? '',
      crystalName: fields.get('crystalName') ?? (crystal?.crystalName as string | undefined) ?? '',
      crystalId,
      added_by: account._id,
      createdAt: at,
      updatedAt: at,
      __v: 0,
    };
    state.saveEntry(entry);
    // The data is a list of one element, and `crystalData` is present only when the entry refers
    // to a library crystal.
    return ok('Crystal saved', [crystal ? { crystalData: state.saveFacts(crystal), result: state.result(entry) } : { result: state.result(entry) }]);
  });

  /** The app sends one photo three times: it is stored once. */
  async function savePictures(parts: FormFile[]): Promise<string[]> {
    const stored: { bytes: Buffer; path: string }[] = [];
    for (const part of parts) {
      // Compares contents, not file names. Parts A, B, A give two paths, in the order A, B. The
      // saves run one after another, so each part is compared with all those stored before it.
      if (stored.some((s) => s.bytes.equals(part.bytes))) continue;
      stored.push({ bytes: part.bytes, path: await uploads.save(part.fileName, part.bytes) });
    }
    return stored.map((s) => s.path);
  }

  app.put<IdParams>('/crystal/editCrystal/:id', async (request) => {
    const account = app.authorise(request);
    const entry = state.ownEntry(account, request.params.id);
    if (!entry) throw new Refusal(404, 'No such crystal in your collection');
    const body = jsonBody(request);
    // Every field is checked before the entry is touched, so one wrong type leaves it unchanged.
    // The list also limits what can be edited: keys such as `_id` or `added_by` in the body are
    // ignored.
    const changes = {
      crystalName: field(body, 'crystalName', 'string', true),
      name: field(body, 'name', 'string', true),
      identification: field(body, 'identification', 'boolean', true),
      finish: field(body, 'finish', 'string', true),
      collections: field(body, 'collections', 'boolean', true),
      description: field(body, 'description', 'string', true),
      location: field(body, 'location', 'string', true),
    };
    // Null stands for a field that is absent or sent as null, and keeps the old value. An empty
    // string or false is a real change and is written.
    for (const [k, v] of Object.entries(changes)) if (v !== null) (entry as unknown as Record<string, unknown>)[k] = v;
    entry.updatedAt = new Date().toISOString();
    // Counts edits made through this route; notes and favourites leave it as it is.
    entry.__v += 1;
    state.saveEntry(entry);
    return ok('Crystal updated', state.edited(entry));
  });

  app.delete<IdParams>('/crystal/deleteCrystal/:id', async (request) => {
    const account = app.authorise(request);
    // `deleteEntry` gets only the id, so ownership has to be settled here.
    if (!state.ownEntry(account, request.params.id)) throw new Refusal(404, 'No such crystal in your collection');
    state.deleteEntry(request.params.id);
    return ok('Crystal deleted');
  });

  app.get('/crystal/crystalHistory', async (request) => {
    const account = app.authorise(request);
    return ok('Your crystals', state.entriesOf(account).map((e) => state.listed(e)));
  });

  app.get<IdParams>('/crystal/getById/:id', async (request) => {
    // Only the token is checked; the account plays no part in the details.
    app.authorise(request);
    const crystal = state.crystal(request.params.id);
    if (!crystal) throw new Refusal(404, 'No such crystal');
    return ok('Crystal details', state.details(crystal));
  });

  app.post('/crystal/addFavourite', async (request) => {
    const account = app.authorise(request);
    const body = jsonBody(request);
    const isFavourite = field(body, 'isFavourite', 'boolean');
    // `crystalId` is the id of an entry in the user's collection here, not a library id as in
    // `saveCrystal`.
    const entry = state.ownEntry(account, field(body, 'crystalId', 'string'));
    if (!entry) throw new Refusal(404, 'No such crystal in your collection');
    // The client sends the wanted state, so repeating the request changes nothing, unlike the
    // library like below, which flips with each call.
    entry.isFavourite = isFavourite;
    state.saveEntry(entry);
    return ok(isFavourite ? 'Added to favourites' : 'Removed from favourites');
  });

  app.post('/crystal/favourite', async (request) => {
    const account = app.authorise(request);
    const id = field(jsonBody(request), 'crystal', 'string');
    if (!state.crystal(id)) throw new Refusal(404, 'No such crystal');
    return ok(state.toggleLibraryLike(account, id) ? 'Liked' : 'Like removed');
  });

  app.post('/crystal/note', async (request) => {
    const account = app.authorise(request);
    const body = jsonBody(request);
    const entry = state.ownEntry(account, field(body, 'crystalId', 'string'));
    if (!entry) throw new Refusal(404, 'No such crystal in your collection');
    // A request without `note` empties the stored text, and `isNote` counts as true unless the
    // body says false.
    entry.note = field(body, 'note', 'string', true) ?? '';
    entry.isNote = field(body, 'isNote', 'boolean', true) ?? true;
    entry.updatedAt = new Date().toISOString();
    state.saveEntry(entry);
    // The text is kept as `note` on the entry but goes out as `notes`.
    return ok('Note saved', { _id: entry._id, user: account._id, createdAt: entry.createdAt, updatedAt: entry.updatedAt, __v: entry.__v, notes: entry.note });
  });

  app.post('/crystal/addNotes', async (request) => {
    const account = app.authorise(request);
    const body = jsonBody(request);
    // A library id, so this note does not need the crystal to be in the user's collection.
    const id = field(body, 'crystal', 'string');
    if (!state.crystal(id)) throw new Refusal(404, 'No such crystal');
    return ok('Note saved', state.saveLibraryNote(account, id, field(body, 'notes', 'string', true) ?? ''));
  });
}
