/** The one place where a render loads its data: the Workspace and every lease's ledger for today. */
import type { DateText } from '../core/dates.ts';
import { cachedRenderData, type RenderData } from './render-cache.ts';

/** Kept between renders while no record changes (render-cache.ts), else loaded afresh. */
export function loadRenderData(today: DateText): Promise<RenderData> {
  return cachedRenderData(today);
}
