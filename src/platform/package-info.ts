// Package information: names, version and build number of this build. The
// version comes from package.json at build time; a native shell answers its
// own.

import { version } from '../../package.json';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const APP_NAME = '乡村人居环境';
export const PACKAGE_NAME = 'com.sanitation.fieldapp';

/** "1.4.2+7" style versions carry their build number after the "+". */
export function splitVersion(text: string): { version: string; buildNumber: string } {
  const plus = text.indexOf('+');
  if (plus < 0) return { version: text, buildNumber: '1' };
  return { version: text.slice(0, plus), buildNumber: text.slice(plus + 1) || '1' };
}

export class BrowserPackageInfoSource implements PackageInfoSource {
  read(): Promise<PackageInfo> {
    const parts = splitVersion(version);
    return Promise.resolve({ appName: APP_NAME, packageName: PACKAGE_NAME, version: parts.version, buildNumber: parts.buildNumber, buildSignature: '' });
  }
}

export class FakePackageInfoSource implements PackageInfoSource {
  readCount = 0;
  constructor(readonly info: PackageInfo) {}

  read(): Promise<PackageInfo> {
    this.readCount += 1;
    return Promise.resolve({ ...this.info });
  }
}

/** The crash-report release text: "<packageName>@<version>+<buildNumber>". */
export function releaseText(info: PackageInfo): string {
  return `${info.packageName}@${info.version}+${info.buildNumber}`;
}

let shared: PackageInfoSource | null = null;

export function sharedPackageInfoSource(): PackageInfoSource {
  if (!shared) shared = new BrowserPackageInfoSource();
  return shared;
}

export function setPackageInfoSourceForTest(source: PackageInfoSource | null): void {
  shared = source;
}
