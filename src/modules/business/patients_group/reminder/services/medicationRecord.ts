/**
 * The medication plan as the medication reminder shows it, read once from what was handed over:
 * a record or its JSON text (text that is no JSON record reads as an empty plan). A field holding
 * the text "null" counts as missing.
 */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { jsonRecord } from '@/modules/business/messagecenter/services/messageRows';

export interface MedicineEntry {
  medicineName: string;
  usageAndDosage: string;
  medicationPurpose: string;
  remark: string;
}

export interface MedicationPlan {
  hospitalName: string;
  visitDate: string;
  visitDeptName: string;
  doctorName: string;
  doctorTitle: string;
  adviceTime: string;
  medicineList: MedicineEntry[];
  /** The first attention item that is not empty: the warm tip ("" for none). */
  warmTip: string;
}

/** A field as text; missing, empty and the text "null" are all "". */
function field(record: Record<string, unknown>, name: string): string {
  const text = textOf(record[name]).trim();
  return text === 'null' ? '' : textOf(record[name]);
}

export function readMedicationPlan(data: unknown): MedicationPlan {
  const record = jsonRecord(data) ?? {};
  const rows = Array.isArray(record.medicineList) ? record.medicineList.filter(isRecord) : [];
  const warm = rows.map((m) => field(m, 'attentionItem')).find((t) => t.trim() !== '');
  return {
    hospitalName: field(record, 'hospitalName'),
    visitDate: field(record, 'visitDate'),
    visitDeptName: field(record, 'visitDeptName'),
    doctorName: field(record, 'doctorName'),
    doctorTitle: field(record, 'doctorTitle'),
    adviceTime: field(record, 'adviceTime'),
    medicineList: rows.map((m) => ({
      medicineName: field(m, 'medicineName'),
      usageAndDosage: field(m, 'usageAndDosage'),
      medicationPurpose: field(m, 'medicationPurpose'),
      remark: field(m, 'remark'),
    })),
    warmTip: warm ?? '',
  };
}
