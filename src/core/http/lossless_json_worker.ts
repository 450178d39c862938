// Parses replies for the lossless reader off the page (core/http/lossless_json.ts).
import { readMarked } from './lossless_json_parts';

self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  try {
    self.postMessage({ id, marked: readMarked(text) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
