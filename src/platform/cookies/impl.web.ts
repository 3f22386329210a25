import { WEB_VIEW_FRAME_ATTRIBUTE } from '@/platform/webview/frame';

// The preview's web view is a same-origin iframe: its document sees the shop's cookies.
export const cookies = {
  async getCookies(_url: string) {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[${WEB_VIEW_FRAME_ATTRIBUTE}]`);
    const text = frame?.contentDocument?.cookie ?? '';
    return text
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const eq = part.indexOf('=');
        return eq < 0
          ? { name: part, value: '' }
          : { name: part.slice(0, eq), value: part.slice(eq + 1) };
      });
  },
};
