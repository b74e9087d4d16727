/** The goal and alarm records the dialogue reads from the server and writes back, and the prices it reads. */
import { api } from '../../core/api';
import { listOf, type Goal } from '../../portfolio/goalMath';

export const GOALS = '/api/goals';
export const ALARMS = '/api/alarms';
export const idPath = (base: string, id: unknown) => `${base}/${encodeURIComponent(String(id))}`;

/** An alarm as the dialogue reads it: only what it names and deletes it by. */
export interface Alarm {
  id: number | string;
  asset_name?: string | null;
  target_price?: number | string | null;
}

/** Reads never fail a dialogue: a failed or odd reply is an empty list. */
async function readList<T>(path: string): Promise<T[]> {
  try {
    return listOf<T>(await api.get(path));
  } catch {
    return [];
  }
}

export const readGoals = () => readList<Goal>(GOALS);
export const readAlarms = () => readList<Alarm>(ALARMS);

/** The market prices reply, or null when it cannot be read. */
export async function readPrices(): Promise<unknown> {
  try {
    return await api.get('/api/market/prices');
  } catch {
    return null;
  }
}
