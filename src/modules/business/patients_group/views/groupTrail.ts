/**
 * The navigation trail of the group, member, personal and doctor screens (`routerRecords` of the
 * page interface): a last-in, first-out list of the contexts to come back to, each a group or user
 * id or a doctor reference.
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { routerRecords } from '../imDeliveries';
import type { DoctorReference } from '../services/my_doctor/MyDoctorDetailsService';

export type TrailEntry = string | DoctorReference;

export interface GroupTrail {
  push(entry: TrailEntry): void;
  /** The last entry, taken off; undefined on an empty trail. */
  pop(): TrailEntry | undefined;
}

export const APP_TRAIL: GroupTrail = {
  push: (entry) => void routerRecords.push(entry),
  pop: () => {
    if (routerRecords.length === 0) return undefined;
    const entry = routerRecords.pop();
    if (typeof entry === 'string') return entry;
    return isRecord(entry) ? { rlUser: scalarText(entry.rlUser), userRole: scalarText(entry.userRole) } : undefined;
  },
};
