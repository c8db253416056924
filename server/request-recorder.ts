// What the server received, request by request, for tests to read back.

export interface RecordedFile {
  field: string;
  name: string;
  size: number;
  contentType: string;
}

/** A multipart body as recorded: its text fields and a description of each file part. */
export interface MultipartRecord {
  kind: 'multipart';
  /** A field sent more than once keeps its values in order. */
  fields: Record<string, string | string[]>;
  files: RecordedFile[];
}

export interface RecordedRequest {
  /** 1 for the first request the server received, and so on. */
  seq: number;
  time: number;
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, a text, a form, a MultipartRecord, or undefined without a body. */
  body: unknown;
  /** The status answered; undefined while pending or when the connection was dropped. */
  status?: number;
  /** True when a fault control answered, delayed or dropped it. */
  faulted?: boolean;
  /** True when a fault control closed the connection instead of answering. */
  dropped?: boolean;
}

export class RequestRecorder {
  readonly received: RecordedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit: number) {}

  start(method: string, url: string, query: unknown, headers: RecordedRequest['headers']): RecordedRequest {
    this.seq += 1;
    const record: RecordedRequest = {
      seq: this.seq,
      time: Date.now(),
      method,
      path: pathOf(url),
      query: { ...(query as Record<string, string | string[]>) },
      headers: { ...headers },
      body: undefined,
    };
    this.received.push(record);
    // A long-running demo server must not grow without end.
    if (this.received.length > this.limit) this.received.splice(0, this.received.length - this.limit);
    return record;
  }

  clear(): void {
    this.received.length = 0;
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
