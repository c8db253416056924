import { randomUUID } from 'node:crypto';

// Files the app uploaded, kept in memory for the life of the server.

export interface StoredFile {
  key: string;
  bytes: Buffer;
  contentType: string;
  name: string;
}

export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  /** Stores the bytes under a new key shaped like the cloud store's: "<objectType>/<uuid><ext>". */
  add(objectType: string, name: string, bytes: Buffer, contentType: string): StoredFile {
    const folder = safeSegment(objectType) || 'file';
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0].toLowerCase() ?? '';
    return this.put(`${folder}/${randomUUID()}${ext}`, bytes, contentType, name);
  }

  /** Stores under a chosen key; seed data uses it for pictures its records refer to. */
  put(key: string, bytes: Buffer, contentType: string, name = key): StoredFile {
    const file = { key, bytes, contentType, name };
    this.files.set(key, file);
    return file;
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  get size(): number {
    return this.files.size;
  }
}

function safeSegment(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '');
}
