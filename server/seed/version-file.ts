import { createHash } from 'node:crypto';

// The Android version file the update check reads. The demo announces the
// version the app itself carries, so no update is offered unless a test
// raises it through the shared state "versionFile".

export interface VersionFileSeed {
  version: string;
  /** Bytes served as the APK download. */
  apk: Buffer;
}

export const APK_DOWNLOAD_PATH = '/downloads/app-release.apk';

export function demoVersionFile(): VersionFileSeed {
  const apk = Buffer.alloc(4096);
  for (let i = 0; i < apk.length; i += 1) apk[i] = (i * 31 + 7) & 0xff;
  return { version: '1.0.0', apk };
}

export function versionFileJson(seed: VersionFileSeed, origin: string): Record<string, unknown> {
  return {
    version: seed.version,
    apkUrl: origin + APK_DOWNLOAD_PATH,
    apkMd5: createHash('md5').update(seed.apk).digest('hex'),
    // In units of 1024 bytes.
    apkSize: Math.ceil(seed.apk.length / 1024),
  };
}
