// Zoom steps of the image viewer: pinch by the change of the distance between two fingers,
// bounded so the picture never shrinks below the screen nor grows past a useful size.
export const smallestZoom = 1;
export const largestZoom = 5;

export function boundedZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return smallestZoom;
  return Math.min(largestZoom, Math.max(smallestZoom, zoom));
}

export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return boundedZoom(startZoom);
  return boundedZoom(startZoom * (distance / startDistance));
}
