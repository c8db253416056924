// Worker side of decodeJsonInBackground: parses one answer text per message
// and posts the replies of `decodeReplies` (a long list goes in slices).

import { decodeReplies } from './json-slices';

interface DecodeRequest {
  id: number;
  text: string;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  for (const reply of decodeReplies(event.data.id, event.data.text)) scope.postMessage(reply);
};
