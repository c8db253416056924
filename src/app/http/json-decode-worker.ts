// Worker side of decodeJsonInBackground: parses one answer text per message.

interface DecodeRequest {
  id: number;
  text: string;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  // The id goes back unchanged in either reply, so an answer can be matched to its request. A
  // parse failure becomes an ordinary reply, not a worker error event.
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: JSON.parse(text) as unknown });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
