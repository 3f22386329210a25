import { classifyNodeError } from '@/platform/http/classify';
import { createFetchClient, type FetchLike } from '@/platform/http/fetchClient';

// The same fetch as the benchmark's baseline, so the ratio measures the client's own work.
export const http = createFetchClient(globalThis.fetch as unknown as FetchLike, {
  classify: (error) => classifyNodeError(error),
});
