import { isAboveKind } from './alarmKinds';
import { asList, asObject, readAmount } from '../core/read';

/** Alarm rows as the home and portfolio tabs list them. */

/** The members of an alarm that an alarm row shows. */
export interface AlarmSummary {
  id: number | null;
  asset_name: string;
  condition_type: string;
  target_price: number;
  status: string;
}

export function readAlarms(reply: unknown): AlarmSummary[] {
  return asList(reply).map((value) => {
    const o = asObject(value);
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      id: typeof o.id === 'number' ? o.id : null,
      asset_name: text(o.asset_name),
      condition_type: text(o.condition_type),
      target_price: readAmount(o.target_price),
      status: text(o.status),
    };
  });
}

/** Rising alarms show an up arrow, the others a down arrow. */
export const alarmRises = isAboveKind;

