/**
 * The search reply read once: rows typed, split into the four groups, each row's name with the
 * parts to highlight. Highlights are ranges over the plain name (never marks put into server
 * text): the keyword in a disease name and every word segment the server sent, matched as
 * literal text.
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText, textOf } from '@/framework/utils/text';

/** One piece of a shown name: highlighted or not. */
export interface TextPiece {
  text: string;
  mark: boolean;
}

/** A featured department of a hospital row. */
export interface SpecialDept {
  DEPT_CODE: string;
  DEPT_NAME: string;
  INFO_MAPPING_ID: string;
  INFO_TYPE: string;
  CITY_ID: string;
}

/** One result row, as the server sent it, with the name to show. */
export interface SearchRow {
  /** "1" hospital, "2" doctor, "3" department, "4" disease. */
  INFO_TYPE: string;
  RESULT_TYPE: string;
  INFO_MAPPING_ID: string;
  CITY_ID: string;
  HOSPITAL_ID: string;
  HOSPITAL_NAME: string;
  MAILING_ADDRESS: string;
  PROVINCE_CODE: string;
  PROVINCE_NAME: string;
  CITY_CODE: string;
  CITY_NAME: string;
  DEPT_CODE: string;
  DEPT_NAME: string;
  DOCTOR_CODE: string;
  DOCTOR_NAME: string;
  DOCTOR_TITLE: string;
  DOCTOR_DESC: string;
  DISEASE_ID: string;
  DISEASE_NAME: string;
  HOSPITAL_PICTURE: string;
  HOSPITAL_ADDRESS: string;
  SPECIAL_DEPT: SpecialDept[];
  DOCTOR_PHOTO: string;
  DOCTOR_SEX: string;
  DOCTOR_DIC: string;
  /** The name with its highlights. */
  showText: TextPiece[];
}

export interface GroupedResult {
  hospitalData: SearchRow[];
  deptData: SearchRow[];
  doctorData: SearchRow[];
  diseaseData: SearchRow[];
  /** 3 when the reply had no rows, else the first row's value. */
  RESULT_TYPE: string | number;
}

export const INFO_TYPE = { HOSPITAL: '1', DOCTOR: '2', DEPT: '3', DISEASE: '4' } as const;

/** Segments never highlighted. */
const SKIPPED_SEGMENTS: readonly string[] = ['g', '$'];

export function emptyResult(): GroupedResult {
  return { hospitalData: [], deptData: [], doctorData: [], diseaseData: [], RESULT_TYPE: 3 };
}

/** Every position of `text` covered by a literal occurrence of one of `words`. */
export function highlightPieces(text: string, words: readonly string[]): TextPiece[] {
  const marked = new Array<boolean>(text.length).fill(false);
  for (const word of words) {
    if (word === '') continue;
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) {
      marked.fill(true, at, at + word.length);
    }
  }
  const pieces: TextPiece[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const last = pieces[pieces.length - 1];
    if (last && last.mark === marked[i]) last.text += text[i];
    else pieces.push({ text: text[i], mark: marked[i] });
  }
  return pieces;
}

function specialDeptOf(raw: unknown): SpecialDept {
  const d = isRecord(raw) ? raw : {};
  return { DEPT_CODE: textOf(d.DEPT_CODE), DEPT_NAME: textOf(d.DEPT_NAME), INFO_MAPPING_ID: textOf(d.INFO_MAPPING_ID), INFO_TYPE: textOf(d.INFO_TYPE), CITY_ID: textOf(d.CITY_ID) };
}

const NAME_FIELD: Record<string, keyof SearchRow> = { '1': 'HOSPITAL_NAME', '2': 'DOCTOR_NAME', '3': 'DEPT_NAME', '4': 'DISEASE_NAME' };

/** A reply row typed, with its highlighted name for the keyword searched. */
export function searchRowOf(raw: unknown, keyword: string): SearchRow {
  const r = isRecord(raw) ? raw : {};
  const t = (k: string): string => textOf(r[k]);
  const row: SearchRow = {
    INFO_TYPE: t('INFO_TYPE'), RESULT_TYPE: t('RESULT_TYPE'), INFO_MAPPING_ID: t('INFO_MAPPING_ID'), CITY_ID: t('CITY_ID'),
    HOSPITAL_ID: t('HOSPITAL_ID'), HOSPITAL_NAME: t('HOSPITAL_NAME'), MAILING_ADDRESS: t('MAILING_ADDRESS'),
    PROVINCE_CODE: t('PROVINCE_CODE'), PROVINCE_NAME: t('PROVINCE_NAME'), CITY_CODE: t('CITY_CODE'), CITY_NAME: t('CITY_NAME'),
    DEPT_CODE: t('DEPT_CODE'), DEPT_NAME: t('DEPT_NAME'), DOCTOR_CODE: t('DOCTOR_CODE'), DOCTOR_NAME: t('DOCTOR_NAME'),
    DOCTOR_TITLE: t('DOCTOR_TITLE'), DOCTOR_DESC: t('DOCTOR_DESC'), DISEASE_ID: t('DISEASE_ID'), DISEASE_NAME: t('DISEASE_NAME'),
    HOSPITAL_PICTURE: t('HOSPITAL_PICTURE'), HOSPITAL_ADDRESS: t('HOSPITAL_ADDRESS'),
    SPECIAL_DEPT: Array.isArray(r.SPECIAL_DEPT) ? r.SPECIAL_DEPT.map(specialDeptOf) : [],
    DOCTOR_PHOTO: t('DOCTOR_PHOTO'), DOCTOR_SEX: t('DOCTOR_SEX'), DOCTOR_DIC: t('DOCTOR_DIC'),
    showText: [],
  };
  const field = NAME_FIELD[row.INFO_TYPE];
  const name = field ? textOf(row[field]) : '';
  const segments = Array.isArray(r.PARTI_CIPLES_KEYS)
    ? r.PARTI_CIPLES_KEYS.map(scalarText).filter((s) => !SKIPPED_SEGMENTS.includes(s))
    : [];
  const words = row.INFO_TYPE === INFO_TYPE.DISEASE ? [keyword, ...segments] : segments;
  row.showText = highlightPieces(name, words);
  return row;
}

/** `formatResult`: the reply's rows in the four groups, in reply order; rows of another type are dropped. */
export function formatResult(rows: unknown, keyword: string): GroupedResult {
  const result = emptyResult();
  const list = Array.isArray(rows) ? rows : [];
  if (list.length === 0) return result;
  const first = isRecord(list[0]) ? list[0].RESULT_TYPE : undefined;
  result.RESULT_TYPE = typeof first === 'number' ? first : textOf(first);
  const groups: Record<string, SearchRow[]> = {
    [INFO_TYPE.HOSPITAL]: result.hospitalData,
    [INFO_TYPE.DOCTOR]: result.doctorData,
    [INFO_TYPE.DEPT]: result.deptData,
    [INFO_TYPE.DISEASE]: result.diseaseData,
  };
  for (const raw of list) {
    const row = searchRowOf(raw, keyword);
    groups[row.INFO_TYPE]?.push(row);
  }
  return result;
}

/** A deep copy of a result (its rows and their pieces). */
export function copyResult(result: GroupedResult): GroupedResult {
  return structuredClone(result);
}
