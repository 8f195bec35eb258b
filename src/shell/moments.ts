/**
 * The one place that wires screens in: which work runs at which moment of which screen,
 * and what each screen shows below its header.
 */
import type { Moments } from '../ui/screens';
import type { ScreenId } from './screens';
import { optionsBody, type ScreenBodies } from './view';

export const moments: Record<ScreenId, Moments> = {
  index: {},
  progress: {},
  timetable: {},
  about: {},
  options: {},
  contacts: {},
  homework: {},
  ratelesson: {},
  materials: {},
  presentation_item: {},
  newslist: {},
  news: {},
};

export const bodies: ScreenBodies = {
  options: optionsBody,
};

/** Controls bound once for the whole document, whichever screen holds them. */
export function bindDocumentControls(): void {}
