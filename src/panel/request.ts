import { panelBaseUrl } from '@/config/settings';
import { MercantoConfig } from '@/context/MercantoConfig';
import { ctx } from '@/context/MercantoContext';
import { isJsonObject, type JsonObject } from '@/context/types';
import { httpClient, type HttpAnswer, type HttpClient } from '@/platform/http';
import { FormatError } from '@/platform/http/errors';

import { decodeBody } from './charset';
import { PanelDataError, PanelFailure } from './failures';
import { encodeForm, type FormField } from './formEncoding';
import { parseOrderedJson } from './orderedJson';

export type PanelAction = 'getAppData' | 'getSessionData' | 'updateStats';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * A request without an answer within the time limit counts as no internet. An answer body
 * over `maxAnswerBytes` (16 MiB, some hundred times a shop's app data) is refused unread as
 * service unavailable: the panel is sending something other than app data, and holding it
 * and its parsed form would put a phone's memory at risk.
 */
export const panelRequestSettings = { timeLimitMs: 30_000, maxAnswerBytes: 16 * 1024 * 1024 };

/** All actions go to the one endpoint under the panel base URL. */
export function panelEndpoint(): string {
  return `${panelBaseUrl()}/api/v2/`;
}

/**
 * Where a redirect leads: the "location" resolved against the request address. An address
 * that does not parse, is not http(s), or leaves https for plain http is not followed.
 */
export function redirectTarget(requestUrl: string, location: string): URL {
  let target: URL;
  try {
    target = new URL(location, requestUrl);
  } catch (error) {
    throw new FormatError('unparsable redirect address', { cause: error });
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new FormatError('redirect to an address that is not http');
  }
  if (new URL(requestUrl).protocol === 'https:' && target.protocol === 'http:') {
    throw new PanelFailure('serviceUnavailable', 'redirect from https to http');
  }
  return target;
}

export interface PanelExchange {
  client: HttpClient;
  endpoint: string;
  authorization: string;
  /** Builds the encoded form; called again for the redirected request. */
  buildBody(): Promise<string>;
  timeoutMs: number;
  maxBodyBytes?: number;
}

/**
 * POSTs the form and follows one 301 or 302 that has a "location": the form is built again and
 * the credentials go along only while the scheme, host and port stay the same. The answer to
 * that second request is used whatever its status.
 */
export async function postFollowingOneRedirect(exchange: PanelExchange): Promise<HttpAnswer> {
  const { client, endpoint, authorization, timeoutMs, maxBodyBytes } = exchange;
  const headers = { authorization, 'content-type': FORM_CONTENT_TYPE };
  const body = await exchange.buildBody();
  const first = await client.postForm({ url: endpoint, headers, body, timeoutMs, maxBodyBytes });
  if (first.status !== 301 && first.status !== 302) return first;
  const location = first.header('location');
  if (location === undefined) return first;
  const target = redirectTarget(endpoint, location);
  const sameOrigin = target.origin === new URL(endpoint).origin;
  return client.postForm({
    url: target.href,
    headers: sameOrigin ? headers : { 'content-type': FORM_CONTENT_TYPE },
    body: await exchange.buildBody(),
    timeoutMs,
    maxBodyBytes,
  });
}

/**
 * A 200 answer's body as the JSON object it must be. `textOrder` names the top-level keys
 * whose objects keep the key order of the text (every object when absent).
 */
export function readAnswer(answer: HttpAnswer, textOrder?: readonly string[]): JsonObject {
  if (answer.status !== 200) throw new PanelFailure('serviceUnavailable', 'answer is not 200');
  const text = decodeBody(answer.body, answer.header('content-type'));
  let value: unknown;
  try {
    value = parseOrderedJson(text, textOrder);
  } catch (error) {
    throw new FormatError('body is not JSON', { cause: error });
  }
  if (!isJsonObject(value)) throw new PanelDataError('answer is not a JSON object');
  return value;
}

/**
 * One panel request: the common fields "action", "token" and "appVersion", then the action's
 * own fields, each read when the form is built. Answers the parsed JSON object (with the text
 * order of the objects under the `textOrder` keys, see readAnswer); a failure is
 * a PanelFailure, SocketError or FormatError when classified, any other error otherwise.
 */
export async function sendPanelRequest(
  action: PanelAction,
  actionFields: () => readonly FormField[] | Promise<readonly FormField[]>,
  textOrder?: readonly string[],
): Promise<JsonObject> {
  const buildBody = async () => {
    const common: FormField[] = [
      ['action', action],
      ['token', MercantoConfig.appToken],
      ['appVersion', ctx().appVersion],
    ];
    return encodeForm([...common, ...(await actionFields())]);
  };
  const answer = await postFollowingOneRedirect({
    client: httpClient,
    endpoint: panelEndpoint(),
    authorization: MercantoConfig.panelBasicAuth,
    buildBody,
    timeoutMs: panelRequestSettings.timeLimitMs,
    maxBodyBytes: panelRequestSettings.maxAnswerBytes,
  });
  return readAnswer(answer, textOrder);
}
