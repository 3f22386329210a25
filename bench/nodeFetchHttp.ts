import { classifyNodeError } from '@/platform/http/classify';
import { createFetchClient, type FetchLike } from '@/platform/http/fetchClient';

// The same fetch as the benchmark's baseline, so the ratio measures the client's own work. The
// body is read through its stream, as the phone's client reads it: Node's arrayBuffer() copies
// the whole body once more than the baseline's text() does, which neither a phone nor a browser
// pays.
export const http = createFetchClient(globalThis.fetch as unknown as FetchLike, {
  classify: (error) => classifyNodeError(error),
  streamBody: true,
});
