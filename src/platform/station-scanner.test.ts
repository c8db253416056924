import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserQrReader, CameraUnavailableError, DecoderUnavailableError, type FrameDecoder } from './station-scanner';

class FakeTrack {
  live = true;
  stop() {
    this.live = false;
  }
}

function fakeStream() {
  // Both getters return this same track, so a test can read live on it after the reader has
  // stopped the stream.
  const track = new FakeTrack();
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

/**
 * A readyState of 4 passes the reader's check for at least 2, so the first decode runs without
 * waiting for a gap.
 */
const fakeVideo = () => ({ srcObject: null as unknown, readyState: 4, play: () => Promise.resolve(undefined) }) as unknown as HTMLVideoElement;

function reader(getUserMedia: () => Promise<MediaStream>, decoder: FrameDecoder = () => Promise.resolve(undefined)) {
  return new BrowserQrReader({ mediaDevices: () => ({ getUserMedia }), loadDecoder: () => Promise.resolve(decoder), decodeGapMs: 250 });
}

afterEach(() => vi.useRealTimers());

describe('starting and stopping the camera', () => {
  it('a reader stopped while the camera is still starting releases the camera when it arrives, and decodes nothing', async () => {
    const { track, stream } = fakeStream();
    // start calls getUserMedia before its first await, so open already holds the real resolver
    // when stop() runs below.
    let open: (s: MediaStream) => void = () => {};
    const decoded: number[] = [];
    const r = reader(() => new Promise((resolve) => (open = resolve)), () => Promise.resolve(void decoded.push(1)));
    const video = fakeVideo();
    const started = r.start(video, () => {});
    r.stop();
    open(stream);
    await started;
    expect([track.live, video.srcObject, decoded]).toEqual([false, null, []]);
  });

  it.each<[string, () => Promise<MediaStream>, boolean]>([
    ['refused by the user', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), true],
    ['no camera found', () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })), false],
  ])('a camera %s rejects the start, saying whether it was refused', async (_l, getUserMedia, refused) => {
    // The catch turns the rejection into a value, so both its class and its refused flag can be
    // checked.
    const error = await reader(getUserMedia).start(fakeVideo(), () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraUnavailableError);
    expect((error as CameraUnavailableError).refused).toBe(refused);
  });

  it('a decoder whose code cannot load rejects the start and ends the camera it had started', async () => {
    const { track, stream } = fakeStream();
    const r = new BrowserQrReader({
      mediaDevices: () => ({ getUserMedia: () => Promise.resolve(stream) }),
      // The decoder loads after the stream is stored, so the track is already live when this
      // rejection arrives and must be stopped.
      loadDecoder: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      decodeGapMs: 250,
    });
    const error = await r.start(fakeVideo(), () => {}).catch((e: unknown) => e);
    expect([error instanceof DecoderUnavailableError, track.live]).toEqual([true, false]);
  });

  it('a browser without camera access rejects the start', async () => {
    const r = new BrowserQrReader({ mediaDevices: () => undefined, loadDecoder: () => Promise.resolve(() => Promise.resolve(undefined)), decodeGapMs: 250 });
    await expect(r.start(fakeVideo(), () => {})).rejects.toBeInstanceOf(CameraUnavailableError);
  });
});

describe('decoding frames', () => {
  it('decodes one frame at a time with a pause between, hands on the text, and stops decoding once stopped', async () => {
    vi.useFakeTimers();
    const { track, stream } = fakeStream();
    // Two empty frames come before the text: decodes run at 0, 250 and 500 ms, and the third calls
    // stop() from inside onRead.
    const answers = [undefined, undefined, 'DEV-0001'];
    let calls = 0;
    const reads: string[] = [];
    const r = reader(() => Promise.resolve(stream), () => Promise.resolve(answers[calls++]));
    await r.start(fakeVideo(), (text) => {
      reads.push(text);
      r.stop();
    });
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the 250 ms gap is still running, so the count stays at 1.
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([calls, reads, track.live]).toEqual([3, ['DEV-0001'], false]);
    await vi.advanceTimersByTimeAsync(2000);
    // A loop still running would have raised the count during these 2000 ms.
    expect(calls).toBe(3);
  });
});
