/*
 * Tests address building, one-time downloading and retry against an in-memory store and a scripted
 * download. The recorded download addresses are the main evidence: they show whether an answer
 * came from the network or from what was kept.
 */
import { describe, expect, it } from 'vitest';
import { helpPictureFileName, InstallHelpController, type HelpPictureStore } from './install-help-controller';

/**
 * The files and the download log belong to one setup call, while each make() builds a new
 * controller over them, like a new visit to the page.
 */
function setup(language = 'zh', failFirst = false) {
  const files = new Map<string, Blob>();
  const downloads: string[] = [];
  const store: HelpPictureStore = {
    read: (key) => Promise.resolve((files.has(key) ? `local:${key}` : undefined)),
    write: (key, bytes) => {
      files.set(key, bytes);
      return Promise.resolve(`local:${key}`);
    },
  };
  let fail = failFirst;
  const make = () =>
    new InstallHelpController({
      baseAddress: () => 'http://pictures.example/help/',
      languageCode: () => language,
      download: (address) => {
        downloads.push(address);
        // Only the first download fails; the flag clears itself so the next one succeeds.
        if (fail) {
          fail = false;
          return Promise.reject(new Error('offline'));
        }
        return Promise.resolve(new Blob(['png']));
      },
      store,
    });
  return { make, downloads };
}

describe('InstallHelpController', () => {
  it.each<[string, [string, string]]>([
    ['zh', ['http://pictures.example/help/zh/create.png', 'http://pictures.example/help/zh/bind.png']],
    ['en', ['http://pictures.example/help/en/create.png', 'http://pictures.example/help/en/bind.png']],
  ])('the %s addresses', (language, addresses) => {
    expect(setup(language).make().pictureAddresses()).toEqual(addresses);
  });

  it('downloads a picture once, also across visits of the page', async () => {
    const { make, downloads } = setup();
    const [create] = make().pictureAddresses();
    const first = make();
    // Both calls start before either finishes, so they must share one pending job. The key is host
    // plus path with the slashes replaced: pictures.example/help/zh/create.png becomes
    // pictures.example_help_zh_create.png.
    expect(await Promise.all([first.loadHelpPicture(create), first.loadHelpPicture(create)])).toEqual(['local:pictures.example_help_zh_create.png', 'local:pictures.example_help_zh_create.png']);
    // A new controller has no pending job, so this answer has to come from the store.
    await make().loadHelpPicture(create);
    expect(downloads).toEqual([create]);
  });

  it('a failed download is tried again', async () => {
    const { make, downloads } = setup('zh', true);
    const c = make();
    const [, bind] = c.pictureAddresses();
    // By the time the rejection arrives here the pending entry is gone, so the next call starts a
    // second download.
    await expect(c.loadHelpPicture(bind)).rejects.toThrow('offline');
    expect(await c.loadHelpPicture(bind)).toBe('local:pictures.example_help_zh_bind.png');
    expect(downloads).toEqual([bind, bind]);
  });

  it('names differ per address', () => {
    // Only the language folder differs; a key made from the last path piece alone would collide.
    expect(helpPictureFileName('http://a/x/zh/create.png')).not.toBe(helpPictureFileName('http://a/x/en/create.png'));
  });
});
