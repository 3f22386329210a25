export interface Size {
  width: number;
  height: number;
}

/** An image's own size scaled down, never up, to fit within the bounds, its aspect kept. */
export function fitWithin(image: Size, bounds: Size): Size {
  if (!(image.width > 0 && image.height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, bounds.width / image.width, bounds.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}
