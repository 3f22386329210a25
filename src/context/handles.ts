import type { ReactNode } from 'react';

import type { DialogOptions, DialogRoute } from '@/dialogs/types';

export type { DialogOptions, DialogRoute } from '@/dialogs/types';

/** The position in the view tree from which a restart is requested. */
export interface RestartHandle {
  /** Rebuilds everything below the root at the next frame. */
  restart(): void;
}

/** Controller of the main screen's page view. */
export interface PageController {
  /** The current page, or undefined while the page view has no position (before layout). */
  readonly page: number | undefined;
  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void;
}

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The root navigator: window metrics and the dialog stack over the app's screen. */
export interface NavigatorHandle {
  window(): WindowSize;
  insets(): WindowInsets;
  showDialog(content: ReactNode, options?: DialogOptions): DialogRoute;
  /** Whether the topmost route (a dialog, or an open drawer) can be closed. */
  canPop(): boolean;
  /** Closes the topmost route: the newest dialog, else an open drawer. */
  pop(): void;
  /** Whether a dialog stands above the app's screen. */
  hasRouteAboveMain(): boolean;
  /** Lets a view such as the drawer be closed by pop(); returns the function that removes it. */
  addLocalEntry(onPop: () => void): () => void;
}

/**
 * The change of language the language module registers at start (`changeLanguage`): the panel
 * client asks for one through the context and never runs it itself.
 */
export type LanguageChange = (code: string) => Promise<void>;

/** The main screen's frame: opens and closes its drawer. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}
