/** The level ring: the filled share of the level in purple on a dark track, 75 by 75. */
import { asNumber, drawDoughnut, type Segment } from './charts';
import type { StudentRecord } from './record';

export function levelRingSegments(record: StudentRecord | null): Segment[] {
  const info = record?.user.info_game_stud;
  return [
    { value: asNumber(info?.filled), colour: '#9f70fd' },
    // With no record the ring is all track.
    { value: info ? asNumber(info.not_filled) : 1, colour: '#1a1c20' },
  ];
}

export function drawLevelRing(canvas: HTMLCanvasElement, record: StudentRecord | null): Promise<void> {
  return drawDoughnut(canvas, levelRingSegments(record), {
    cutout: '88%',
    animation: false,
    responsive: false,
  });
}
