/*
 * Runs `ApiProvider` operations against made-up replies and checks what the caller gets back,
 * which bars appear and which requests leave. A test sets `answer`, runs an operation and then
 * reads `context.bars` or `sent`, which the hook renews before each test. Replies pass through the
 * real `HttpClient`, so decoding, the accepted status range and the choice of label are tested
 * together. One test uses a closed port in place of the fake, and the last group hands errors
 * straight to `StatusCode`.
 */
import { createServer } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { MemoryFiles, installFiles } from '../../platform/files';
import { MemoryPreferences } from '../../platform/preferences';
import { RecordingContext } from '../../test/recordingContext';
import { PrefManger } from '../prefs/PrefManger';
import { UpdateTableModel } from '../records/labels';
import { ApiProvider } from './ApiProvider';
import { HttpClient } from './HttpClient';
import { RequestError, type RequestErrorKind } from './RequestError';
import { StatusCode } from './StatusCode';

// What the user sees of a failed request, with the service's replies made up by a fake fetch.

const labels = new HomeDynamicModel({
  threeSecTxt: '4', oneSecTxt: '2', requestCancelTxt: 'cancelled', connectioTimeOutTxt: 'connect timeout', timeoutTxt: 'time out',
  unauthorizedTxt: 'unauthorised', notFoundTxt: 'not found', requestTimeOut: 'request time out', serviveOutTxt: 'server error',
  somrthingWrongTxt: 'something wrong', formatExceptionTxt: 'format', unexpectedTxt: 'unexpected',
});

/**
 * In `fakeFetch` a missing `body` becomes an empty text and a missing `type` becomes JSON, so `{
 * status: 500 }` stands for a refusal with nothing in it.
 */
type Answer = { status: number; body?: string; type?: string };
/**
 * Not renewed by the hook: a test that sends a request must set it first, or it gets the answer of
 * an earlier test.
 */
let answer: Answer;
/**
 * Kept as `Request` objects, so each URL here has been through the URL parser, as it would be on
 * its way to a server.
 */
let sent: Request[];
let context: RecordingContext;

/**
 * Stands in for the network below `HttpClient`, so everything above that level runs as it does in
 * use.
 */
const fakeFetch: typeof fetch = async (input, init) => {
  // The constructor resolves dot segments, so an identifier that slipped through as ".." would
  // show here as a shortened path.
  sent.push(new Request(input, init));
  const { status, body = '', type = 'application/json' } = answer;
  // A 204 may not carry a body: the `Response` constructor throws even for an empty text, hence
  // the null.
  return new Response(status === 204 ? null : body, { status, headers: { 'Content-Type': type } });
};

// Preferences, files and the service are shared by all tests, so each is replaced here; otherwise
// a token saved by one test would turn up in the headers of the next.
beforeEach(() => {
  sent = [];
  context = new RecordingContext();
  PrefManger.use(new MemoryPreferences());
  installFiles(new MemoryFiles());
  // The address only serves to build URLs, since the fake opens no connection. Setting it again
  // before each test also undoes the switch to a real port made by the test without a network.
  ApiProvider.useService('http://127.0.0.1:9/', new HttpClient(fakeFetch));
});

/**
 * The default message differs from every label, so a row that expects a label also proves that the
 * service's own text was not shown.
 */
const refusal = (status: number, message = 'from the service') => ({ status, body: JSON.stringify({ success: false, message }) });
/**
 * The default of 4 seconds is the label `threeSecTxt`, set to "4" above: a fixed three seconds
 * would fail these rows. The row without labels expects 3.
 */
const bar = (text: string, seconds = 4) => [{ text, seconds }];

describe('failed requests become message bars and null', () => {
  // Each row holds a title, the answer, the operation and the expected bars. Most refusals show a
  // label picked by status, and 402 and 502 have none of their own, so they get the general one.
  // Login, reset and profile update show the reply's "message" instead: without that key the bar
  // is empty, and without a body there is no bar.
  it.each([
    ['204 is null and silent', { status: 204 }, () => ApiProvider.getUpdateDataApi(context, labels), []],
    ['201 with a record is still null', { status: 201, body: '{"success":true}' }, () => ApiProvider.getHomeDataListApi(context, labels), []],
    ['404 shows "Not Found"', refusal(404), () => ApiProvider.getHomeDataListApi(context, labels), bar('not found')],
    ['401 shows "Unauthorised Request"', refusal(401), () => ApiProvider.getUpdateDataApi(context, labels), bar('unauthorised')],
    ['403 shares that text', refusal(403), () => ApiProvider.getMyPost(context, labels), bar('unauthorised')],
    ['400 shares that text', refusal(400), () => ApiProvider.setRating(3, context, labels), bar('unauthorised')],
    ['402 is "Something is wrong"', refusal(402), () => ApiProvider.getMyPost(context, labels), bar('something wrong')],
    ['408 is "Request Time out"', refusal(408), () => ApiProvider.getMyPost(context, labels), bar('request time out')],
    ['503 is "Internal Server Error"', refusal(503), () => ApiProvider.getMyPost(context, labels), bar('server error')],
    ['502 is "Something is wrong"', { status: 502, body: '<html>bad gateway</html>', type: 'text/html' }, () => ApiProvider.getMyPost(context, labels), bar('something wrong')],
    ['a refused registration without labels shows an empty bar', refusal(500), () => ApiProvider.getUserRegisterApi('android', 'd', 'g', context, null), bar('', 3)],
    ['a refused login shows the reply\'s message', refusal(401, 'Wrong password'), () => ApiProvider.getLogInData('a@b.org', 'x', context, labels), bar('Wrong password')],
    ['a refused reset shows it for the profile bar\'s time', refusal(404, 'Unknown address'), () => ApiProvider.forgotPasswordApi(context, { email: 'a@b.org' }, labels), bar('Unknown address', 2)],
    ['a refused profile update without "message" shows an empty bar', { status: 409, body: '{"success":false}' }, () => ApiProvider.getUpdateProfile({}, context, labels), bar('')],
    ['a refused login without a body shows nothing', { status: 500 }, () => ApiProvider.getLogInData('a@b.org', 'x', context, labels), []],
  ] as [string, Answer, () => Promise<unknown>, unknown[]][])('%s', async (_name, given, run, bars) => {
    answer = given;
    // The failure arrives as a value, so a caller checks for null and needs no catch.
    await expect(run()).resolves.toBeNull();
    // The whole list is compared, so a second bar for the same failure would fail the row too.
    expect(context.bars).toEqual(bars);
  });

  // The status alone decides between null and a record here; the "success" flag is passed on for
  // the caller to read.
  it('a 200 with "success": false is a record, not null', async () => {
    answer = { status: 200, body: '{"success":false,"message":"nope"}' };
    const reply = await ApiProvider.getUpdateDataApi(context, labels);
    expect(reply).toBeInstanceOf(UpdateTableModel);
    expect(reply!.success).toBe(false);
  });

  // Unlike `getHomeDataListApi` in the table above, which gives null for a 201, this operation
  // reads the body whatever the accepted status. A 204 therefore gets as far as the record, where
  // its empty body, decoded to null, causes the `TypeError`.
  it('"crystal/favourite" reads the record of any accepted status', async () => {
    answer = { status: 201, body: '{"success":true,"message":"liked"}' };
    await expect(ApiProvider.showLikeDislikeCrystalAPi('c1', context, labels)).resolves.toMatchObject({ success: true });
    answer = { status: 204 };
    await expect(ApiProvider.showLikeDislikeCrystalAPi('c1', context, labels)).rejects.toThrow(TypeError);
  });

  // These bodies all get through `decodeBody`, to a list, a string, null and an object, but none
  // is a valid record. The text row holds proper JSON, yet its "text/plain" type leaves it a
  // string.
  it.each([
    ['a JSON list', { status: 200, body: '[]' }],
    ['a text', { status: 200, body: '{"success":true}', type: 'text/plain' }],
    ['an empty body', { status: 200 }],
    ['a value of the wrong kind', { status: 200, body: '{"success":"true"}' }],
  ] as [string, Answer][])('a 200 with %s rejects and shows nothing', async (_name, given) => {
    answer = given;
    await expect(ApiProvider.getUpdateDataApi(context, labels)).rejects.toThrow(TypeError);
    expect(context.bars).toEqual([]);
  });

  // Login looks for a message in the reply's body, so a plain text fails as a record would. The
  // HTML 502 in the table above passes quietly because `getMyPost` goes by the status.
  it('a refused login whose body is a text rejects', async () => {
    answer = { status: 502, body: 'bad gateway', type: 'text/plain' };
    await expect(ApiProvider.getLogInData('a@b.org', 'x', context, labels)).rejects.toThrow(TypeError);
  });

  // `JSON.parse` throws inside the `try` of `send`, so the status 200 is lost and the error is of
  // kind "other", for which `labelFor` returns null.
  it('broken JSON is a failure without a reply: null and nothing shown', async () => {
    answer = { status: 200, body: '{"success":' };
    await expect(ApiProvider.getUpdateDataApi(context, labels)).resolves.toBeNull();
    expect(context.bars).toEqual([]);
  });

  it('without a network every kind of operation yields null and shows nothing', async () => {
    // A port that was just closed: the connection is refused.
    const server = createServer().listen(0, '127.0.0.1');
    // Port 0 lets the system choose a free port, which `address()` can report only once the server
    // is listening.
    await new Promise((r) => server.once('listening', r));
    const { port } = server.address() as { port: number };
    // Waiting for the close matters: a request made earlier could still find the port open.
    await new Promise((r) => server.close(r));
    // The fake client is not handed in here, because this test needs a connection that really
    // fails.
    ApiProvider.useService(`http://127.0.0.1:${port}/`);
    await expect(ApiProvider.getUpdateDataApi(context, labels)).resolves.toBeNull();
    // Login is tried as well because it handles refusals in its own way, by the reply's message,
    // and here there is no reply to read.
    await expect(ApiProvider.getLogInData('a@b.org', 'x', context, labels)).resolves.toBeNull();
    expect(context.bars).toEqual([]);
  });

  // Failures on the caller's side reject, whereas a refusal by the service resolves to null. Not
  // every operation refuses a null identifier: `deleteCrystals` sends it, as a test below shows.
  it.each([
    ['showLookUpDeatils', () => ApiProvider.showLookUpDeatils(null, context, labels)],
    ['deleteCollectivePost', () => ApiProvider.deleteCollectivePost(null, context, labels)],
    ['getScanImageFilterList of a missing file', () => ApiProvider.getScanImageFilterList('/no/such.png', context, 'g', labels)],
    ['uploadCollectivePost of a missing file', () => ApiProvider.uploadCollectivePost('/no/such.png', 't', false, null, null, context, labels)],
  ])('%s rejects before any request', async (_name, run) => {
    await expect(run()).rejects.toThrow();
    // Shows that the failure came before the fetch and not from an answer left over in `answer`.
    expect(sent).toEqual([]);
  });
});

describe('tokens and paths', () => {
  // The hook installs empty preferences, so no token is stored. Both values are the four-letter
  // text "null", not a missing header or an empty segment.
  it('without a stored token the header is the text "null"; a null identifier is the segment "null"', async () => {
    answer = { status: 200, body: '{"success":true}' };
    await ApiProvider.deleteCrystals(null, context, labels);
    expect(sent[0].url).toBe('http://127.0.0.1:9/crystal/deleteCrystal/null');
    expect(sent[0].headers.get('Authorization')).toBe('null');
  });

  // Each "/" becomes %2F and the "?" becomes %3F, so the identifier can neither climb to another
  // endpoint nor start a query. The leading dots stay, but "..%2Fauth" is not a dot segment.
  it('an identifier stays one path segment', async () => {
    answer = { status: 200, body: '{"success":true}' };
    await ApiProvider.updateSavedCrystal('../auth/x?y', {}, context, labels);
    expect(sent[0].url).toBe('http://127.0.0.1:9/crystal/editCrystal/..%2Fauth%2Fx%3Fy');
  });

  // Saving "abc" gives "Bearer abc", while the test without a token gets a bare "null": the prefix
  // belongs to a stored token and is not put before whatever is sent.
  it('the stored token is sent as stored, and not at all where the endpoint takes none', async () => {
    await PrefManger.saveUserToken('abc');
    answer = { status: 200, body: '{"success":true}' };
    await ApiProvider.getUpdateDataApi(context, labels);
    await ApiProvider.matchAutoIdHistory('r1', context, labels);
    await ApiProvider.getFindStoreListData(context, labels);
    // Here null means that the header is absent, unlike the text "null" expected without a token.
    expect(sent.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer abc', null, null]);
  });
});

// `encodeURIComponent` leaves dots alone, so "." and ".." cannot be made harmless by encoding and
// have to be refused. A parser also reads "%2e" as a dot, but there encoding the percent sign is
// enough.
describe('identifiers that a URL parser would read as a dot segment', () => {
  // Each entry holds a name, a call that takes the identifier, and the path the identifier is
  // appended to. Both tables below are built from this list, so an operation added here is covered
  // by both.
  const byId: [string, (id: string) => Promise<unknown>, string][] = [
    ['matchAutoIdHistory', (id) => ApiProvider.matchAutoIdHistory(id, context, labels), 'crystal/updateFlag/'],
    ['updateSavedCrystal', (id) => ApiProvider.updateSavedCrystal(id, {}, context, labels), 'crystal/editCrystal/'],
    ['deleteCrystals', (id) => ApiProvider.deleteCrystals(id, context, labels), 'crystal/deleteCrystal/'],
    ['showLookUpDeatils', (id) => ApiProvider.showLookUpDeatils(id, context, labels), 'crystal/getById/'],
    ['deleteCollectivePost', (id) => ApiProvider.deleteCollectivePost(id, context, labels), 'post/delete/'],
    [
      'getUpdateProfile',
      async (id) => {
        // This operation takes its identifier from the stored device id and not from an argument,
        // so the id has to be saved first.
        await PrefManger.saveDeviceId(id);
        return ApiProvider.getUpdateProfile({ firstName: 'Ada' }, context, labels);
      },
      'auth/updateProfile/',
    ],
  ];

  // Six operations with two identifiers each give twelve cases.
  it.each(byId.flatMap(([name, run]) => ['.', '..'].map((id) => [name, id, run] as const)))('%s refuses %j before any request', async (_name, id, run) => {
    await PrefManger.saveUserToken('abc');
    await expect(run(id)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  // "%2e" is sent as "%252e", which a parser reads as a percent sign followed by "2e" and not as a
  // dot. Six operations with four identifiers each give 24 cases.
  it.each(byId.flatMap(([name, run, path]) => ['%2e', '%2E%2e', '.%2e', '..%2f'].map((id) => [name, id, run, path] as const)))(
    '%s sends %j as one encoded segment',
    async (_name, id, run, path) => {
      answer = { status: 200, body: '{"success":true}' };
      await run(id);
      expect(sent.map((r) => r.url)).toEqual([`http://127.0.0.1:9/${path}${encodeURIComponent(id)}`]);
      // Checks the URL after parsing, without relying on `encodeURIComponent` as the line above
      // does. "%252e" does not match, since a "5" follows the "%2".
      expect(sent[0].url).not.toMatch(/%2e/i);
    },
  );

  // The URL merely ends in a slash: the path stays under "deleteCrystal/", so there is no reason
  // to refuse it as the dot segments are refused.
  it('an empty identifier moves nothing and is still sent', async () => {
    answer = { status: 200, body: '{"success":true}' };
    await ApiProvider.deleteCrystals('', context, labels);
    expect(sent.map((r) => r.url)).toEqual(['http://127.0.0.1:9/crystal/deleteCrystal/']);
  });
});

// Calls the function directly because `HttpClient` raises no time-out kinds, so those labels
// cannot be reached through a fake reply.
describe('StatusCode.getRequestException', () => {
  it.each([
    ['cancelled', 'cancelled'],
    ['connectTimeout', 'connect timeout'],
    ['sendTimeout', 'time out'],
    ['receiveTimeout', 'time out'],
  ] as [RequestErrorKind, string][])('%s shows %s', (kind, text) => {
    StatusCode.getRequestException(new RequestError(kind), context, labels);
    expect(context.bars).toEqual(bar(text));
  });

  // Two separate ways to silence: null returns at once, while "other" gets as far as `labelFor`,
  // which has no label for it.
  it('shows nothing for a null error or a failure without a reply', () => {
    StatusCode.getRequestException(null, context, labels);
    StatusCode.getRequestException(new RequestError('other'), context, labels);
    expect(context.bars).toEqual([]);
  });

  // The second showing runs inside the `catch`, so a host that failed twice would throw to the
  // caller. This one fails once.
  it('a failure while showing is shown once more as a format or an unexpected error', () => {
    for (const [fault, text] of [[new SyntaxError('x'), 'format'], [new Error('x'), 'unexpected']] as const) {
      const shown: string[] = [];
      let first = true;
      // The assigned method hides the recorder's own. It throws on the first call and from then on
      // notes the texts.
      const flaky = Object.assign(new RecordingContext(), {
        showMessageBar(t: string) {
          if (first) {
            first = false;
            throw fault;
          }
          shown.push(t);
        },
      });
      StatusCode.getRequestException(new RequestError('badStatus', { status: 404, body: null }), flaky, labels);
      // The 404 label went to the call that threw, so the list holds just the replacement text,
      // shown once.
      expect(shown).toEqual([text]);
    }
  });
});
