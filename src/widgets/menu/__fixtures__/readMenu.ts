import { readDrawerHeader, type HeaderModel } from '../headerModel';
import { readDrawerFrame, readMenuBody, type MenuBodyModel } from '../menuModel';

export interface MenuModel {
  frame: ReturnType<typeof readDrawerFrame>;
  header: HeaderModel;
  body: MenuBodyModel;
}

/** Reads every key of "menu" that the drawer uses (frame, header and body). */
export function readMenu(menu: unknown, path = 'menu'): MenuModel {
  return {
    frame: readDrawerFrame(menu, path),
    header: readDrawerHeader(menu, path),
    body: readMenuBody(menu, path),
  };
}
