import { http } from './impl';
import type { HttpClient } from './types';

export type { HttpAnswer, HttpClient, HttpFileGet, HttpFormPost } from './types';

export { FormatError, SocketError } from './errors';

export const httpClient: HttpClient = http;
