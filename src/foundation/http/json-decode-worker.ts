// Worker side of the JSON decoding: takes one answer (its bytes, or its text,
// a long one in parts) and posts the replies of `decodeReplies`; a long list
// goes in slices, the next one each time the page asks for it.

import { decodeReplies, KeptLists, TextAssembler, type DecodeRequest } from './json-slices';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

const texts = new TextAssembler();
const kept = new KeptLists();
/** Answers under way whose slices the page has not all asked for yet. */
const running = new Map<number, Iterator<unknown>>();

/** Posts the request's replies up to and including its next slice (or to its end). */
function sendUpToSlice(id: number): void {
  const replies = running.get(id);
  if (!replies) return;
  for (;;) {
    const next = replies.next();
    if (next.done) {
      running.delete(id);
      return;
    }
    const { transfer, keep, ...reply } = next.value as { transfer?: Transferable[]; keep?: unknown[] };
    if (keep) kept.keep(id, keep);
    scope.postMessage(reply, transfer ?? []);
    if (typeof (next.value as { slice?: unknown }).slice === 'string') return;
  }
}

scope.onmessage = (event) => {
  const { id } = event.data;
  if (event.data.itemOf) {
    scope.postMessage(kept.reply(id, event.data.itemOf));
    return;
  }
  if (event.data.next) {
    sendUpToSlice(id);
    return;
  }
  const { blob, columns } = event.data;
  if (blob) {
    void blob.text().then(
      (text) => start(id, text, columns),
      // The page still holds the answer and parses it itself.
      () => scope.postMessage({ id, unread: true }),
    );
    return;
  }
  const text = texts.take(event.data);
  if (text === null) return;
  start(id, text, columns);
};

function start(id: number, text: string, columns: DecodeRequest['columns']): void {
  running.set(id, decodeReplies(id, text, columns));
  sendUpToSlice(id);
}
