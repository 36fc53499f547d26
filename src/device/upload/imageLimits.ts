export const IMAGE_QUALITY = 0.5;
export const IMAGE_LONGEST_SIDE = 1280;

/** Width and height that bring the longest side down to the limit; undefined when it fits. */
export function shrinkToLongestSide(
  width: number,
  height: number,
  limit = IMAGE_LONGEST_SIDE,
): { width: number } | { height: number } | undefined {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= limit) return undefined;
  return width >= height ? { width: limit } : { height: limit };
}
