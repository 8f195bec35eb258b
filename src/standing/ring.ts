/**
 * The level ring: the filled share of the level in purple on a dark track, 75 by 75, its
 * cut-out 88 % of the radius. Two fixed segments without animation need no chart library:
 * the ring is drawn straight on its canvas, sharp on any pixel density, so that the rating
 * screen's start does not wait for the library.
 */
import { asNumber, type Segment } from './charts';
import type { StudentRecord } from '../service/records/student';

export const RING_CUTOUT = 0.88;

export function levelRingSegments(record: StudentRecord | null): Segment[] {
  const info = record?.user.info_game_stud;
  return [
    { value: asNumber(info?.filled), colour: '#9f70fd' },
    // With no record the ring is all track.
    { value: info ? asNumber(info.not_filled) : 1, colour: '#1a1c20' },
  ];
}

/** Draws the segments clockwise from the top, each as its share of the circle. */
export function drawRing(
  canvas: HTMLCanvasElement,
  segments: readonly Segment[],
  cutout = RING_CUTOUT,
): void {
  // The canvas keeps its CSS size; its pixels follow the screen's density.
  const size = Number(canvas.dataset.size ?? canvas.width);
  canvas.dataset.size = String(size);
  const density = window.devicePixelRatio || 1;
  canvas.style.width = `${size}px`;
  canvas.style.height = `${size}px`;
  canvas.width = Math.round(size * density);
  canvas.height = Math.round(size * density);
  const context = canvas.getContext('2d');
  if (!context) {
    return; // no drawing surface (a DOM emulation in tests)
  }
  context.setTransform(density, 0, 0, density, 0, 0);
  context.clearRect(0, 0, size, size);
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  if (total <= 0) {
    return;
  }
  const centre = size / 2;
  const outer = size / 2;
  const inner = outer * cutout;
  let start = -Math.PI / 2;
  for (const segment of segments) {
    const end = start + (2 * Math.PI * segment.value) / total;
    if (segment.value > 0) {
      context.beginPath();
      context.arc(centre, centre, outer, start, end);
      context.arc(centre, centre, inner, end, start, true);
      context.closePath();
      context.fillStyle = segment.colour;
      context.fill();
    }
    start = end;
  }
}

export function drawLevelRing(canvas: HTMLCanvasElement, record: StudentRecord | null): Promise<void> {
  drawRing(canvas, levelRingSegments(record));
  return Promise.resolve();
}
