import { classifyBrowserFetchError } from './classify';
import { createFetchClient, type FetchLike } from './fetchClient';

// With redirect "manual" the browser answers a redirect with an opaque response (status 0,
// no readable headers); the client passes status 0 on and the panel protocol treats it as
// any answer other than 200.
export const http = createFetchClient(
  (url, init) => globalThis.fetch(url, init) as ReturnType<FetchLike>,
  { classify: (error) => classifyBrowserFetchError(error) },
);
