import type { Locator, Page } from '@playwright/test';

/** Layout positions are sub-pixel floats: compare to a hundredth of a pixel. */
const EPSILON = 0.01;
/** A text's glyphs may touch its box's edge by a rounding of the line box. */
const SLACK = 1;

/** What counts as a control: what a screen reader offers to press, follow, switch or fill. */
export const CONTROLS =
  '[role="button"], [role="link"], [role="switch"], [role="tab"], [role="radio"], a, button, input';

export interface Placed {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each control (a button, link, switch, field) inside `container`, named and placed. */
export async function controlsIn(container: Locator): Promise<Placed[]> {
  return container.evaluate((root, selector) => {
    return [...root.querySelectorAll(selector)].map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      const name =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        el.outerHTML.slice(0, 60);
      return { name, x, y, width, height };
    });
  }, CONTROLS);
}

/** The controls that reach past an edge of the window, or that are not drawn at all. */
export function outsideWindow(page: Page, controls: Placed[]): string[] {
  const { width, height } = page.viewportSize()!;
  return controls
    .filter(
      (c) =>
        !(c.width > 0 && c.height > 0) ||
        c.x < -EPSILON ||
        c.y < -EPSILON ||
        c.x + c.width > width + EPSILON ||
        c.y + c.height > height + EPSILON,
    )
    .map((c) => `${c.name} at ${c.x.toFixed(1)}, ${c.y.toFixed(1)} (${c.width} × ${c.height})`);
}

/** The pairs of controls that overlap each other. */
export function overlapping(controls: Placed[]): string[] {
  const found: string[] = [];
  controls.forEach((a, i) => {
    for (const b of controls.slice(i + 1)) {
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // One inside the other is a control within a control (a face inside its button).
      const nested =
        (a.x <= b.x &&
          a.y <= b.y &&
          a.x + a.width >= b.x + b.width &&
          a.y + a.height >= b.y + b.height) ||
        (b.x <= a.x &&
          b.y <= a.y &&
          b.x + b.width >= a.x + a.width &&
          b.y + b.height >= a.y + a.height);
      if (across > EPSILON && down > EPSILON && !nested) found.push(`${a.name} / ${b.name}`);
    }
  });
  return found;
}

/**
 * The texts inside `container` that are cut: a text that holds more than its box shows (more
 * lines than its limit, or a line wider than its box), or that reaches past the edge of a box
 * that clips it, or past the window where nothing scrolls. A text wholly outside a box that
 * clips it is not shown (a carousel's other pages) and is left out; so is what a scrolling
 * view would bring into sight.
 */
export async function cutTexts(container: Locator): Promise<string[]> {
  return container.evaluate((root, slack) => {
    const window_ = root.ownerDocument.defaultView!;
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
    const cut: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      if (!(el instanceof HTMLElement) || !ownText(el)) continue;
      const text = el.textContent!.trim().slice(0, 40);
      const style = window_.getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (style.display !== 'inline') {
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (
          (clipsX && el.scrollWidth > el.clientWidth + slack) ||
          (clipsY && el.scrollHeight > el.clientHeight + slack)
        ) {
          cut.push(`"${text}" holds more than its box shows`);
          continue;
        }
      }
      // Each axis up to the first view that scrolls along it.
      const axes = [
        { overflow: 'overflowX', start: 'left', end: 'right', limit: window_.innerWidth },
        { overflow: 'overflowY', start: 'top', end: 'bottom', limit: window_.innerHeight },
      ] as const;
      let shown = true;
      let reason: string | undefined;
      for (const axis of axes) {
        let scrolls = false;
        for (let up = el.parentElement; up && shown && !scrolls; up = up.parentElement) {
          const overflow = window_.getComputedStyle(up)[axis.overflow];
          if (overflow === 'visible') continue;
          if (overflow === 'auto' || overflow === 'scroll') {
            scrolls = true;
            continue;
          }
          const clip = up.getBoundingClientRect();
          if (box[axis.end] <= clip[axis.start] || box[axis.start] >= clip[axis.end]) {
            shown = false;
          } else if (
            box[axis.start] < clip[axis.start] - slack ||
            box[axis.end] > clip[axis.end] + slack
          ) {
            reason ??= `reaches past the ${axis.start === 'left' ? 'side' : 'top or bottom'} of a box that clips it`;
          }
        }
        if (shown && !scrolls && (box[axis.start] < -slack || box[axis.end] > axis.limit + slack)) {
          reason ??= 'reaches past the window';
        }
      }
      if (shown && reason !== undefined) cut.push(`"${text}" ${reason}`);
    }
    return cut;
  }, SLACK);
}
