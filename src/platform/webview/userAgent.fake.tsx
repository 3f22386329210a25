export const fakeUserAgent = { value: 'FakeWebView/1.0' };

export function getDefaultUserAgent(): Promise<string> {
  return Promise.resolve(fakeUserAgent.value);
}

export function UserAgentProbe() {
  return null;
}
