/** The symptom guide's replies read once into typed rows, and the readings the result screens show. */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { cutWords } from '@/framework/directives/plainWords';

export interface MainSymptom {
  mainId: string;
  mainName: string;
}

export interface BodyPartRow {
  /** The part's name as the guide knows it. */
  partId: string;
  partName: string;
  main: MainSymptom[];
}

export interface OnsetRow {
  originId: string;
  originName: string;
}

export interface SecondaryRow {
  secondaryId: string;
  secondaryName: string;
}

export interface DiseaseDept {
  juniorId: string;
  juniorName: string;
  /** The chip's light background, by the department's place. */
  bgColor: ChipColour;
}

export type ChipColour = 'green' | 'purple' | 'yellow' | 'blue';

export interface PossibleDisease {
  diseaseName: string;
  diseaseCode: string;
  /** The probability in per cent, as an integer. */
  correlation: number;
  senior: DiseaseDept[];
  /** The departments that fit as chips beside the card's label. */
  seniorNew: DiseaseDept[];
}

export interface RealDept {
  departId: string;
  departName: string;
}

export interface DiseaseDeptReply {
  diseaseInfo: { cause: string; liInfo: string }[];
  realDept: RealDept[];
}

const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function bodyPartRows(rows: unknown): BodyPartRow[] {
  return rowsOf(rows).map((r) => ({
    partId: textOf(r.partId),
    partName: textOf(r.partName),
    main: rowsOf(r.main).map((m) => ({ mainId: textOf(m.mainId), mainName: textOf(m.mainName) })),
  }));
}

export function onsetRows(rows: unknown): OnsetRow[] {
  return rowsOf(rows).map((r) => ({ originId: textOf(r.originId), originName: textOf(r.originName) }));
}

export function secondaryRows(rows: unknown): SecondaryRow[] {
  return rowsOf(rows).map((r) => ({ secondaryId: textOf(r.secondaryId), secondaryName: textOf(r.secondaryName) }));
}

/** Chip colours by k mod 5: green, purple, purple, yellow, blue. */
const CHIP_COLOURS: readonly ChipColour[] = ['green', 'purple', 'purple', 'yellow', 'blue'];
const WINDOW_SPARE = 180;

/** The departments whose estimated width 12·c + 12·(k + 1) + 8·k stays within window width − 180. */
export function chipsFor(depts: readonly DiseaseDept[], windowWidth: number): DiseaseDept[] {
  const limit = windowWidth - WINDOW_SPARE;
  let chars = 0;
  return depts.filter((d, k) => {
    chars += Array.from(d.juniorName).length;
    return 12 * chars + 12 * (k + 1) + 8 * k <= limit;
  });
}

/** "85%" as 85: the integer before the text's last character. */
export function correlationOf(value: unknown): number {
  const text = textOf(value);
  const n = Number.parseInt(text.slice(0, -1), 10);
  return Number.isFinite(n) ? n : 0;
}

export function possibleDiseases(rows: unknown, windowWidth: number): PossibleDisease[] {
  return rowsOf(rows).map((r) => {
    const senior = rowsOf(r.senior).map((d, k) => ({ juniorId: textOf(d.juniorId), juniorName: textOf(d.juniorName), bgColor: CHIP_COLOURS[k % 5] }));
    return {
      diseaseName: textOf(r.diseaseName),
      diseaseCode: textOf(r.diseaseCode),
      correlation: correlationOf(r.correlation),
      senior,
      seniorNew: chipsFor(senior, windowWidth),
    };
  });
}

export function diseaseDeptReply(data: unknown): DiseaseDeptReply {
  const d = isRecord(data) ? data : {};
  return {
    diseaseInfo: rowsOf(d.diseaseInfo).map((e) => ({ cause: textOf(e.cause), liInfo: textOf(e.liInfo) })),
    realDept: rowsOf(d.realDept).map((e) => ({ departId: textOf(e.departId), departName: textOf(e.departName) })),
  };
}

/** The summary's length by the window's width: 35 characters up to 320 px, 45 up to 375 px, else 50. */
export function summaryLimit(windowWidth: number): number {
  if (windowWidth <= 320) return 35;
  if (windowWidth <= 375) return 45;
  return 50;
}

export function cutSummary(words: string, windowWidth: number): string {
  return cutWords(words, summaryLimit(windowWidth));
}
