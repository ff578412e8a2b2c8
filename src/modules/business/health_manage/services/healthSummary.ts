/** The health management home's reading of the summary: one block per kind and the user's age. */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { INTENSITIES } from './healthRecordForm';
import { bmiLevel, HOME_MEAL_SLOTS, homeIntensityLevel, homePressureLevel, homeSugarLevel, levelCode, type Level } from './healthLevels';

export type BlockKind = 'weight' | 'pressure' | 'sugar' | 'sport';

export interface SummaryBlock {
  date: string;
  /** The values, each with its label ("" for none) and unit. */
  values: { label: string; value: string; unit: string }[];
  level: Level | null;
  /** The meal-slot text beside the sugar's title. */
  slot: string;
}

/** The blocks with data, by kind, and the birth date of the last entry. */
export interface Summary {
  blocks: Partial<Record<BlockKind, SummaryBlock>>;
  birthDate: string;
}

const number = (text: string): number | null => (text.trim() !== '' && !Number.isNaN(Number(text)) ? Number(text) : null);

function blockOf(entry: Record<string, unknown>): [BlockKind, SummaryBlock] | null {
  const date = scalarText(entry.healthDate);
  const [k1, k2, k3] = [scalarText(entry.healthKey1), scalarText(entry.healthKey2), scalarText(entry.healthKey3)];
  switch (scalarText(entry.healthName)) {
    case '血压管理':
      return ['pressure', {
        date, level: homePressureLevel(levelCode(entry.healthStatus).level), slot: '',
        values: [{ label: '收缩压', value: k1, unit: 'mmHg' }, { label: '舒张压', value: k2, unit: 'mmHg' }],
      }];
    case '血糖管理':
      return ['sugar', {
        date, level: homeSugarLevel(levelCode(entry.healthStatus).level), slot: HOME_MEAL_SLOTS[Number(k2)] ?? '',
        values: [{ label: '', value: k1, unit: 'mmol/L' }],
      }];
    case '体重管理': {
      const bmi = number(k3);
      return ['weight', { date, level: bmi === null ? null : bmiLevel(bmi), slot: '', values: [{ label: '', value: k2, unit: 'kg' }] }];
    }
    case '运动管理':
      return ['sport', { date, level: homeIntensityLevel(number(k1), INTENSITIES), slot: '', values: [{ label: '', value: k2, unit: 'min' }] }];
    default:
      return null;
  }
}

export function summaryOf(data: unknown): Summary {
  const entries = Array.isArray(data) ? data.filter(isRecord) : [];
  const last = entries.at(-1);
  const blocks: Summary['blocks'] = {};
  for (const entry of entries.slice(0, -1)) {
    const block = blockOf(entry);
    if (block) blocks[block[0]] = block[1];
  }
  return { blocks, birthDate: last ? scalarText(last.healthDate) : '' };
}
