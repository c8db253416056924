// Worker side of decodeJsonInBackground: takes one answer text (a long one
// in parts) and posts the replies of `decodeReplies` (a long list goes in
// slices).

import { decodeReplies, TextAssembler, type DecodeRequest } from './json-slices';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

const texts = new TextAssembler();

scope.onmessage = (event) => {
  const text = texts.take(event.data);
  if (text === null) return;
  for (const reply of decodeReplies(event.data.id, text)) scope.postMessage(reply);
};
