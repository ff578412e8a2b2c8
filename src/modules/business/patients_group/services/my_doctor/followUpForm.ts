/**
 * The follow-up form (回访单) as the screen works on it: read once from the server's form, its
 * topics numbered on across the templates, the choices checked from a submitted form's answers;
 * the taps on choices, the required check and the answer that goes back.
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

export const TOPIC_TYPES = {
  single: '01700010',
  multiple: '01700020',
  free: '01700030',
  singleWithText: '01700040',
  multipleWithText: '01700050',
} as const;

export const FORM_STATUS = { toAnswer: '1', submitted: '2' } as const;

export const FOLLOW_UP_TEXTS = {
  freePlaceholder: '请输入您的内容',
  supplementPlaceholder: '请输入您要补充的内容',
  multipleRequired: '(多选 必答)',
  multiple: '(多选)',
  required: '(必答)',
} as const;

export interface FollowUpItem {
  scItemId: string;
  itemContent: string;
  isChecked: boolean;
}

export interface FollowUpTopic {
  /** The number shown, running on across the templates. */
  number: number;
  scTopicId: string;
  hcrmTopicId: string;
  topicContent: string;
  topicTypeCode: string;
  isFacing: boolean;
  /** The answer the form brought (a submitted form's chosen item ids). */
  objectAnswer: string;
  subjectAnswer: string;
  itemList: FollowUpItem[];
}

export interface FollowUpTemplate {
  scTemplateId: string;
  hcrmTemplateId: string;
  topicList: FollowUpTopic[];
}

export interface BackVisitForm {
  visitName: string;
  /** "女" or "男". */
  sexText: string;
  age: string;
  visitStatus: string;
  hospitalId: string;
  scRecordId: string;
  hcrmRecordId: string;
  templateList: FollowUpTemplate[];
}

export interface FollowUpAnswer {
  hospitalId: string;
  scRecordId: string;
  hcrmRecordId: string;
  templateList: {
    scTemplateId: string;
    hcrmTemplateId: string;
    topicList: { scTopicId: string; hcrmTopicId: string; objectAnswer: string; subjectAnswer: string }[];
  }[];
}

const text = (r: Record<string, unknown>, field: string): string => scalarText(r[field]);
const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const isTrue = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** The item ids of an `objectAnswer` ("12,3" → ["12", "3"]). */
export function answerIds(objectAnswer: string): string[] {
  return objectAnswer.split(',').map((id) => id.trim()).filter((id) => id !== '');
}

function readTopic(r: Record<string, unknown>, number: number, submitted: boolean): FollowUpTopic {
  const objectAnswer = text(r, 'objectAnswer');
  const chosen = submitted ? answerIds(objectAnswer) : [];
  return {
    number,
    scTopicId: text(r, 'scTopicId'),
    hcrmTopicId: text(r, 'hcrmTopicId'),
    topicContent: text(r, 'topicContent'),
    topicTypeCode: text(r, 'topicTypeCode'),
    isFacing: isTrue(r.isFacing),
    objectAnswer,
    subjectAnswer: text(r, 'subjectAnswer'),
    itemList: listOf(r.itemList).map((item) => {
      const scItemId = text(item, 'scItemId');
      return { scItemId, itemContent: text(item, 'itemContent'), isChecked: chosen.includes(scItemId) };
    }),
  };
}

/** The form of a load's reply data; anything that is no record is an empty form. */
export function readBackVisitForm(data: unknown): BackVisitForm {
  const r = isRecord(data) ? data : {};
  const visitStatus = text(r, 'visitStatus');
  const submitted = visitStatus === FORM_STATUS.submitted;
  let number = 0;
  const templateList = listOf(r.templateList).map((t) => ({
    scTemplateId: text(t, 'scTemplateId'),
    hcrmTemplateId: text(t, 'hcrmTemplateId'),
    topicList: listOf(t.topicList).map((topic) => readTopic(topic, ++number, submitted)),
  }));
  const age = text(r, 'age');
  return {
    visitName: text(r, 'visitName'),
    sexText: text(r, 'sex') === '2' ? '女' : '男',
    age: age === '' ? '0' : age,
    visitStatus,
    hospitalId: text(r, 'hospitalId'),
    scRecordId: text(r, 'scRecordId'),
    hcrmRecordId: text(r, 'hcrmRecordId'),
    templateList,
  };
}

const isMultiple = (code: string): boolean => code === TOPIC_TYPES.multiple || code === TOPIC_TYPES.multipleWithText;
const isSingle = (code: string): boolean => code === TOPIC_TYPES.single || code === TOPIC_TYPES.singleWithText;

export const hasChoices = (topic: FollowUpTopic): boolean => isSingle(topic.topicTypeCode) || isMultiple(topic.topicTypeCode);
export const isMultipleTopic = (topic: FollowUpTopic): boolean => isMultiple(topic.topicTypeCode);

/** The text area's placeholder, or undefined for a topic without one. */
export function textPlaceholder(topic: FollowUpTopic): string | undefined {
  const code = topic.topicTypeCode;
  if (code === TOPIC_TYPES.free) return FOLLOW_UP_TEXTS.freePlaceholder;
  if (code === TOPIC_TYPES.singleWithText || code === TOPIC_TYPES.multipleWithText) return FOLLOW_UP_TEXTS.supplementPlaceholder;
  return undefined;
}

/** The mark after a topic's text. */
export function topicMark(topic: FollowUpTopic): string {
  if (isMultiple(topic.topicTypeCode)) return topic.isFacing ? FOLLOW_UP_TEXTS.multipleRequired : FOLLOW_UP_TEXTS.multiple;
  return topic.isFacing ? FOLLOW_UP_TEXTS.required : '';
}

/** A tap on a choice: a single choice checks the tapped item only, a multiple choice toggles it. */
export function tapItem(topic: FollowUpTopic, item: FollowUpItem): void {
  if (isSingle(topic.topicTypeCode)) {
    for (const other of topic.itemList) other.isChecked = other === item;
  } else if (isMultiple(topic.topicTypeCode)) {
    item.isChecked = !item.isChecked;
  }
}

/** The chosen items of a topic as sent: the form's own answer, else the checked item ids in order. */
export function objectAnswerOf(topic: FollowUpTopic): string {
  if (topic.objectAnswer !== '') return topic.objectAnswer;
  return topic.itemList.filter((i) => i.isChecked).map((i) => i.scItemId).join(',');
}

/** The first required topic without any answer; undefined when every required topic has one. */
export function firstUnanswered(form: BackVisitForm): FollowUpTopic | undefined {
  for (const template of form.templateList) {
    for (const topic of template.topicList) {
      if (topic.isFacing && topic.subjectAnswer === '' && objectAnswerOf(topic) === '') return topic;
    }
  }
  return undefined;
}

/** The answer sent back, built now from the form as it stands. */
export function followUpAnswer(form: BackVisitForm): FollowUpAnswer {
  return {
    hospitalId: form.hospitalId,
    scRecordId: form.scRecordId,
    hcrmRecordId: form.hcrmRecordId,
    templateList: form.templateList.map((t) => ({
      scTemplateId: t.scTemplateId,
      hcrmTemplateId: t.hcrmTemplateId,
      topicList: t.topicList.map((topic) => ({
        scTopicId: topic.scTopicId,
        hcrmTopicId: topic.hcrmTopicId,
        objectAnswer: objectAnswerOf(topic),
        subjectAnswer: topic.subjectAnswer,
      })),
    })),
  };
}
