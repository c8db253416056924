// Worker side of the JSON decoding: takes one answer (its bytes, or its text,
// a long one in parts) and posts the replies of `decodeReplies`; a long list
// goes in slices, the next one each time the page asks for it.

import { decodeReplies, TextAssembler, type DecodeRequest } from './json-slices';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

const texts = new TextAssembler();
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
    scope.postMessage(next.value);
    if (typeof (next.value as { slice?: unknown }).slice === 'string') return;
  }
}

scope.onmessage = (event) => {
  const { id } = event.data;
  if (event.data.next) {
    sendUpToSlice(id);
    return;
  }
  const text = texts.take(event.data);
  if (text === null) return;
  running.set(id, decodeReplies(id, text));
  sendUpToSlice(id);
};
