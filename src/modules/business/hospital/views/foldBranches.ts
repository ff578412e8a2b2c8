/**
 * Folds the branches of one general hospital into a single row of the hospital list: the
 * group's first branch stands for the group (with the group's name and logo), the other
 * branches leave the main list, and each group keeps its branches, unchanged, in list order.
 */
import { textOf } from '@/framework/utils/text';

/** The fields of a hospital row that the folding reads and writes. */
export interface FoldableHospital {
  HOSPITAL_NAME?: string;
  LOGO_PHOTO?: unknown;
  GENERAL_HOSPITALS_ID?: unknown;
  GENERAL_HOSPITAL_NAME?: unknown;
  GENERAL_LOGO_PHOTO?: unknown;
  IS_ONLINE?: unknown;
}

export interface FoldedHospitals<T> {
  /** Stand-alone hospitals and one row per general hospital, in list order. */
  main: T[];
  /** Per general hospital id, copies of its branches with their own names and logos. */
  branches: Record<string, T[]>;
}

/** The general hospital id of a branch, or null for a stand-alone hospital (id 0 or none). */
export function generalHospitalIdOf(row: FoldableHospital): string | null {
  const id = row.GENERAL_HOSPITALS_ID;
  if (id === undefined || id === null) return null;
  const text = String(id).trim();
  return text === '' || Number(text) === 0 ? null : text;
}

/** Whether the row is marked online (the server sends 1 or "1"). */
export function isOnlineHospital(row: FoldableHospital): boolean {
  return String(row.IS_ONLINE) === '1';
}

/**
 * One pass over copies of the rows. `isBlank` tells a missing group logo, in which case the
 * group's row keeps its first branch's own logo.
 */
export function foldBranches<T extends FoldableHospital>(rows: readonly T[], isBlank: (value: unknown) => boolean): FoldedHospitals<T> {
  const main: T[] = [];
  const branches: Record<string, T[]> = {};
  const groupRows = new Map<string, T>();
  for (const source of rows) {
    const groupId = generalHospitalIdOf(source);
    if (groupId === null) {
      main.push({ ...source });
      continue;
    }
    (branches[groupId] ??= []).push({ ...source });
    const groupRow = groupRows.get(groupId);
    if (!groupRow) {
      const first: T = { ...source, HOSPITAL_NAME: textOf(source.GENERAL_HOSPITAL_NAME) };
      if (!isBlank(source.GENERAL_LOGO_PHOTO)) first.LOGO_PHOTO = source.GENERAL_LOGO_PHOTO;
      groupRows.set(groupId, first);
      main.push(first);
    } else if (isOnlineHospital(source)) {
      groupRow.IS_ONLINE = 1;
    }
  }
  return { main, branches };
}
