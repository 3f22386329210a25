import { DEMO_CREDENTIALS, basicAuthHeader } from '../panel';
import { request, type HttpAnswer } from './http';

export const DEMO_AUTH = basicAuthHeader(DEMO_CREDENTIALS.user, DEMO_CREDENTIALS.password);

export interface PanelCall {
  action: string;
  fields?: [string, string][];
  token?: string;
  /** The authorization header; null sends none. */
  auth?: string | null;
  method?: string;
  headers?: Record<string, string>;
}

/** Posts a panel form the way the app does: common fields first, then the action's own. */
export function callPanel(baseUrl: string, call: PanelCall): Promise<HttpAnswer> {
  const form = new URLSearchParams([
    ['action', call.action],
    ['token', call.token ?? DEMO_CREDENTIALS.appToken],
    ['appVersion', '1.0.0'],
    ...(call.fields ?? []),
  ]);
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    ...call.headers,
  };
  const auth = call.auth === undefined ? DEMO_AUTH : call.auth;
  if (auth !== null) headers.authorization = auth;
  return request(new URL('api/v2/', baseUrl), {
    method: call.method ?? 'POST',
    headers,
    body: form.toString(),
  });
}
