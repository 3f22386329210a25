import { closeApp, isAppClosed, resetClosedAppForTests } from '../closedApp';

import type { BackKey, BackKeyHandler } from './types';

// A browser has no back key of its own: Escape, Alt+Left, the keyboard's Browser Back key and
// a mouse's back button stand in for it, also while a same-origin frame (the shop page in the
// web view) has the focus. The browser's own history is left alone, since the web view's
// frame shares it. A press nobody handles closes the app (../closedApp): the page then shows
// that the app is closed, with a way to open it again.

const handlers: BackKeyHandler[] = [];
let installed = false;

/** Whether a key event is one of the keys that stand for the back key. */
export function isBackKeyEvent(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.shiftKey) return false;
  if (event.key === 'BrowserBack') return true;
  if (event.key === 'Escape') return !event.altKey;
  return event.key === 'ArrowLeft' && event.altKey;
}

/** One press of the back key: listeners newest first, else the app closes. */
export function pressBackKey(): void {
  if (isAppClosed()) return;
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
  closeApp();
}

function onKeyDown(event: KeyboardEvent): void {
  if (!isBackKeyEvent(event)) return;
  event.preventDefault();
  if (!event.repeat) pressBackKey();
}

function onMouseUp(event: MouseEvent): void {
  // Button 3 is a mouse's back button.
  if (event.button !== 3) return;
  event.preventDefault();
  pressBackKey();
}

const watchedDocuments = new WeakSet<Document>();
const watchedFrames = new WeakSet<HTMLIFrameElement>();

function watchDocument(doc: Document | null): void {
  if (!doc || watchedDocuments.has(doc)) return;
  watchedDocuments.add(doc);
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('mouseup', onMouseUp, true);
}

/** The frame's document, when it is of this origin. */
function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Keys pressed inside a same-origin frame count too, in every document it loads. */
function watchFrame(frame: HTMLIFrameElement): void {
  watchDocument(frameDocument(frame));
  if (watchedFrames.has(frame)) return;
  watchedFrames.add(frame);
  frame.addEventListener('load', () => watchDocument(frameDocument(frame)));
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  watchDocument(document);
  // The focus leaving this document for a frame: watch that frame.
  window.addEventListener('blur', () => {
    const active = document.activeElement;
    if (active instanceof HTMLIFrameElement) watchFrame(active);
  });
  for (const frame of Array.from(document.querySelectorAll('iframe'))) watchFrame(frame);
}

// Watched from the start: the key closes the app from the splash and the status screens too.
install();

export const keys = {
  addListener(handler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
  exitApp: closeApp,
} satisfies BackKey;

/** Test hook: forget the closed state and every listener. */
export function resetBackKeyForTests(): void {
  handlers.length = 0;
  resetClosedAppForTests();
}
