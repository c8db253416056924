/*
 * Uploads photos to a local test server and reads back the multipart form it received, so the
 * checks cover what was really sent. A fake compressor stands in for the platform one and can be
 * told, by call number, to give no copy or to fail. Before each test the server, configuration,
 * clients and compressor are set up afresh. The remembered storage keys need no reset, because
 * they hang on the photo objects and the tests create new ones. The last two blocks check the
 * single-photo copy and the target size on their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { FakeImageCompressor, isJpeg, setImageCompressorForTest } from '../../platform/image-compressor';
import { compressedSize } from '../../platform/image-compressor-size';
import { makePickedPhoto } from '../../platform/picked-photo';
import { resetAppConfigForTest } from '../app-config';
import { ApiError, ApiResponse } from './api-response';
import { resetHttpClientsForTest } from './api-client';
import { setDebugLogSink } from './debug-log';
import { setHttpLogSink } from './http-log';
import { compressImage, compressedFileName, uploadImages, uploadStationImages, UPLOAD_PATH } from './image-upload';
import { startTestServer, type RecordedRequest, type TestServer } from './test-server';

let server: TestServer;
let compressor: FakeImageCompressor;
let logLines: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The configuration has to name the running server before a request is made, and the configuration
// and clients are reset after it is installed so that nothing from the previous test is carried
// over.
beforeEach(async () => {
  server.clear();
  logLines = [];
  setHttpLogSink((line) => logLines.push(line));
  setDebugLogSink(() => {});
  const loader = new FakeConfigAssetLoader(`BASE_URL=${server.url}`);
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
  resetHttpClientsForTest();
  compressor = new FakeImageCompressor();
  setImageCompressorForTest(compressor);
  // Two keys come back however many photos were sent; tests that depend on the key count program
  // their own answer.
  server.program(UPLOAD_PATH, { body: { code: 200, data: ['key-1', 'key-2'] } });
});

afterEach(() => {
  setImageCompressorForTest(null);
  setHttpLogSink(null);
  setDebugLogSink(null);
});

/**
 * Lets the platform's own parser read the form. It needs the original content-type header, since
 * the boundary between the parts is stated only there.
 */
async function formOf(request: RecordedRequest): Promise<FormData> {
  return new Response(new Uint8Array(request.body), { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
}

/**
 * Deliberately not a JPEG, so a part that passes isJpeg must have come from the compressor and not
 * from the original photo.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function photo(name: string, addedAt: number) {
  return makePickedPhoto(new Blob([PNG_BYTES], { type: 'image/png' }), name, addedAt);
}

describe('uploading photos', () => {
  it('sends one multipart request of compressed JPEG parts named after the time each photo was added', async () => {
    const photos = [photo('DCIM/a.png', 1700000000001), photo('b.png', 1700000000002)];
    const result = await uploadImages(photos, 'rubbishclassify');
    expect(result).toBeInstanceOf(ApiResponse);
    expect((result as ApiResponse).data).toEqual(['key-1', 'key-2']);

    const uploads = server.received.filter((r) => r.path === UPLOAD_PATH);
    // Two photos, yet a single POST: all parts travel in one form.
    expect(uploads.map((r) => r.method)).toEqual(['POST']);
    expect(String(uploads[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(uploads[0]);
    const files = form.getAll('files') as File[];
    // The part names come from the time each photo was added; neither the path DCIM/a.png nor the
    // compressed copy's own name reaches the server.
    expect(files.map((f) => f.name)).toEqual(['1700000000001.jpg', '1700000000002.jpg']);
    for (const file of files) {
      expect(await isJpeg(file)).toBe(true);
      expect(file.type).toBe('image/jpeg');
    }
    expect(form.get('objectType')).toBe('rubbishclassify');
    expect(form.get('fileType')).toBe('image');
    // One call per photo, each with the same fixed settings.
    expect(compressor.calls.map((c) => c.options)).toEqual([
      { quality: 70, minWidth: 1920, minHeight: 2248 },
      { quality: 70, minWidth: 1920, minHeight: 2248 },
    ]);
    expect(logLines.some((l) => l.startsWith('上传文件[') && l.includes('1700000000001.jpg'))).toBe(true);
  });

  it.each(['none', 'fail'] as const)('a photo the compressor answers "%s" for goes up as it is', async (mode) => {
    // Photos are compressed one after another in list order, so call 0 belongs to the first photo
    // and the second still gets its copy.
    compressor.modeByCall.set(0, mode);
    await uploadStationImages([photo('a.png', 11), photo('b.png', 12)]);
    const form = await formOf(server.received[0]);
    const files = form.getAll('files') as File[];
    // The name ends in .jpg even for the part that was not compressed, as it is built from the
    // time alone.
    expect(files.map((f) => f.name)).toEqual(['11.jpg', '12.jpg']);
    // Both modes end with the original bytes: a missing copy falls back to the photo's file, and a
    // thrown error is caught and does the same.
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(PNG_BYTES);
    expect(await isJpeg(files[1])).toBe(true);
    expect(form.get('objectType')).toBe('station');
  });

  it('an unreadable real JPEG (a JPEG signature, then bytes no decoder reads) goes up as the original', async () => {
    const broken = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9, 9]);
    // Being a JPEG already earns the photo no special path; it is the failed compression that
    // sends the original.
    compressor.modeByCall.set(0, 'fail');
    await uploadImages([makePickedPhoto(new Blob([broken], { type: 'image/jpeg' }), 'broken.jpg', 21)], 'station');
    const [file] = (await formOf(server.received[0])).getAll('files') as File[];
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(broken);
  });

  it('a retry after a failed submit uploads only the photos that have no key yet', async () => {
    let uploads = 0;
    // Returns one key per request, which fits because each upload in this test carries exactly one
    // photo. An answer with the wrong number of keys would not be remembered.
    server.program(UPLOAD_PATH, () => ({ body: { code: 200, data: [`key-${++uploads}`] } }));
    const first = photo('a.png', 31);
    const second = photo('b.png', 32);
    expect(((await uploadImages([first], 'station')) as ApiResponse).data).toEqual(['key-1']);
    // The form's own request failed; the user adds a photo and submits again.
    const retry = await uploadImages([first, second], 'station');
    // Only key-2 came from this answer; key-1 was remembered from the first upload, and the two
    // are merged in the order of the photos passed in.
    expect((retry as ApiResponse).data).toEqual(['key-1', 'key-2']);
    const sent = await formOf(server.received[1]);
    expect((sent.getAll('files') as File[]).map((f) => f.name)).toEqual(['32.jpg']);
    // Once every photo has its key, a retry sends no upload at all; another object type is its own upload.
    expect(((await uploadImages([first, second], 'station')) as ApiResponse).data).toEqual(['key-1', 'key-2']);
    // Still two requests: the third call found a key for both photos and built its result without
    // the server.
    expect(server.received).toHaveLength(2);
    // Keys are remembered per object type, so the one stored for station does not count here and a
    // third request goes out.
    await uploadImages([first], 'rubbishclassify');
    expect(server.received).toHaveLength(3);
  });

  it('an empty list still sends the form', async () => {
    // With no photos nothing is missing either, so the shortcut for fully uploaded lists must
    // require at least one photo; otherwise this form would never be sent.
    await uploadImages([], 'station');
    const uploads = server.received.filter((r) => r.path === UPLOAD_PATH);
    expect(uploads).toHaveLength(1);
    const form = await formOf(uploads[0]);
    expect(form.getAll('files')).toEqual([]);
    expect([form.get('objectType'), form.get('fileType')]).toEqual(['station', 'image']);
  });

  it('two photos added in the same millisecond are both sent under the same name', async () => {
    await uploadImages([photo('a.png', 5), photo('b.png', 5)], 'station');
    const form = await formOf(server.received[0]);
    // Appending to a form keeps equal names side by side, and the remembered keys go by photo
    // object, so the shared time does not merge the two.
    expect((form.getAll('files') as File[]).map((f) => f.name)).toEqual(['5.jpg', '5.jpg']);
  });

  it('a refused upload reaches the caller as the server error', async () => {
    server.program(UPLOAD_PATH, { status: 413, body: { code: 413, message: '文件过大' } });
    const result = await uploadImages([photo('a.png', 1)], 'station');
    // The error arrives as the resolved value, not as a rejection, so callers have to inspect the
    // result.
    expect(result).toEqual(new ApiError(413, '文件过大'));
  });
});

describe('compressImage', () => {
  it('names the copy after the photo and fails for a missing file', async () => {
    const copy = await compressImage(new Blob([PNG_BYTES]), compressedFileName('/tmp/x/shot.png'));
    // Only the directory is cut off. The old extension stays, so shot.png becomes
    // img_shot.png.jpg.
    expect(copy?.name).toBe('img_shot.png.jpg');
    // A missing file rejects, unlike a compressor that makes no copy, which resolves to null.
    await expect(compressImage(null, 'img_x.jpg')).rejects.toThrow('Image file does not exist');
  });
});

describe('compressedSize', () => {
  // The sizes are minimums, not limits: the smaller of the two ratios sets the scale. For 4000 ×
  // 3000 these are 4000/1920 ≈ 2.08 and 3000/2248 ≈ 1.33, and dividing by the latter gives 2997 ×
  // 2248. Where either side is already at or below its minimum the picture keeps its size, so 3840
  // × 2248 is unchanged and nothing is enlarged. A zero side gives 0 × 0.
  it.each([
    { w: 4000, h: 3000, want: { width: 2997, height: 2248 } },
    { w: 3000, h: 4000, want: { width: 1920, height: 2560 } },
    { w: 1000, h: 800, want: { width: 1000, height: 800 } },
    { w: 3840, h: 2248, want: { width: 3840, height: 2248 } },
    { w: 0, h: 100, want: { width: 0, height: 0 } },
  ])('$w × $h', ({ w, h, want }) => {
    expect(compressedSize(w, h, 1920, 2248)).toEqual(want);
  });
});
