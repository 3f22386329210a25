import { fetch } from 'expo/fetch';

import { classifyExpoFetchError } from './classify';
import { createFetchClient, type FetchLike } from './fetchClient';

// expo/fetch keeps OkHttp's redirects off with redirect "manual" and answers the 3xx itself.
// Its arrayBuffer() hands over a body cut short by a broken connection as if complete, so the
// body is read through its stream, which reports the break.
export const http = createFetchClient(fetch as unknown as FetchLike, {
  classify: classifyExpoFetchError,
  streamBody: true,
});
