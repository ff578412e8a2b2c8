/**
 * The third server's follow-up forms (回访单) that doctors send their patients: each user's forms
 * with their templates and topics, the load of one form and the submit of its answers, which
 * makes it read-only. A form belongs to its user; the answers are checked against its topics.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineThirdOps } from '../ops';
import type { StandInState } from '../state';

const NOT_LOGGED_IN = '请先登录';
const NO_FORM = '该回访单不存在';

interface Topic {
  scTopicId: string;
  hcrmTopicId: string;
  topicContent: string;
  topicTypeCode: string;
  isFacing: boolean;
  itemList: { scItemId: string; itemContent: string }[];
  objectAnswer: string;
  subjectAnswer: string;
}

interface Template {
  scTemplateId: string;
  hcrmTemplateId: string;
  topicList: Topic[];
}

export interface StandInForm {
  userId: string;
  scRecordId: string;
  hcrmRecordId: string;
  hospitalId: string;
  deptCode: string;
  doctorCode: string;
  scUserVsId: string;
  visitName: string;
  sex: number;
  age: number;
  visitStatus: 1 | 2;
  /** When the doctor sent it. */
  sendTime: string;
  templateList: Template[];
}

const items = (...texts: string[]): Topic['itemList'] => texts.map((itemContent, i) => ({ scItemId: String(i + 1), itemContent }));
const topic = (id: string, topicContent: string, topicTypeCode: string, isFacing: boolean, itemList: Topic['itemList'] = []): Topic =>
  ({ scTopicId: id, hcrmTopicId: `h${id}`, topicContent, topicTypeCode, isFacing, itemList, objectAnswer: '', subjectAnswer: '' });

function daysAgo(days: number): string {
  const d = new Date(Date.now() - days * 86_400_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 09:30:00`;
}

/** u1001's form from 陈明远: three templates of 2, 3 and 2 topics, sent two days ago. */
function seededForms(): StandInForm[] {
  return [{
    userId: 'u1001', scRecordId: 'sr1001', hcrmRecordId: 'hr1001', hospitalId: '2101', deptCode: '0101', doctorCode: 'D001',
    scUserVsId: 'vs1001a', visitName: '林晓梅', sex: 2, age: 41, visitStatus: 1, sendTime: daysAgo(2),
    templateList: [
      { scTemplateId: 't1', hcrmTemplateId: 'ht1', topicList: [
        topic('11', '出院后您的胸闷症状是否缓解？', '01700010', true, items('明显缓解', '稍有缓解', '没有缓解')),
        topic('12', '您目前服用哪些药物？', '01700020', false, items('阿司匹林', '降压药', '降脂药')),
      ] },
      { scTemplateId: 't2', hcrmTemplateId: 'ht2', topicList: [
        topic('21', '您每天测量血压吗？', '01700040', true, items('每天', '偶尔', '从不')),
        topic('22', '近一周出现过哪些不适？', '01700050', true, items('头晕', '心慌', '乏力')),
        topic('23', '您对医生还有什么想说的？', '01700030', false),
      ] },
      { scTemplateId: 't3', hcrmTemplateId: 'ht3', topicList: [
        topic('31', '您对本次就医是否满意？', '01700010', true, items('满意', '一般', '不满意')),
        topic('32', '您愿意参加下次随访吗？', '01700010', false, items('愿意', '不愿意')),
      ] },
    ],
  }];
}

/** Every user's forms of this run (the doctors' application sends each one's card in the chat). */
export function followUpFormsOf(state: StandInState): StandInForm[] {
  return state.area('followUpForms', seededForms);
}

function findForm(state: StandInState, userId: string, scRecordId: string | undefined): StandInForm | undefined {
  return followUpFormsOf(state).find((f) => f.userId === userId && f.scRecordId === scRecordId);
}

interface SentAnswer {
  hospitalId?: unknown;
  scRecordId?: unknown;
  templateList?: { scTemplateId?: unknown; topicList?: { scTopicId?: unknown; objectAnswer?: unknown; subjectAnswer?: unknown }[] }[];
}

function parseAnswer(text: string | undefined): SentAnswer | null {
  try {
    const value = JSON.parse(text ?? '') as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SentAnswer) : null;
  } catch {
    return null;
  }
}

/** Stores the answers on the form when every topic is named, its items exist and the required ones are answered. */
function applyAnswer(form: StandInForm, answer: SentAnswer): StandInReply {
  const sent = new Map<string, { objectAnswer: string; subjectAnswer: string }>();
  for (const t of Array.isArray(answer.templateList) ? answer.templateList : []) {
    for (const a of Array.isArray(t?.topicList) ? t.topicList : []) {
      sent.set(String(a?.scTopicId ?? ''), { objectAnswer: typeof a?.objectAnswer === 'string' ? a.objectAnswer : '', subjectAnswer: typeof a?.subjectAnswer === 'string' ? a.subjectAnswer : '' });
    }
  }
  const topics = form.templateList.flatMap((t) => t.topicList);
  for (const t of topics) {
    const a = sent.get(t.scTopicId);
    if (!a) return fail('回访单数据有误：缺少题目');
    const ids = a.objectAnswer.split(',').filter((id) => id !== '');
    if (ids.some((id) => !t.itemList.some((i) => i.scItemId === id))) return fail('回访单数据有误：选项不存在');
    if (t.isFacing && ids.length === 0 && a.subjectAnswer.trim() === '') return fail('请完成全部必答题后提交');
    if (a.subjectAnswer.length > 500) return fail('补充内容过长');
  }
  for (const t of topics) Object.assign(t, sent.get(t.scTopicId));
  form.visitStatus = 2;
  return ok(null);
}

defineThirdOps({
  'backVisitFormForApp/get/BackVisitForm': ({ params, state }) => {
    const userId = params.USER_ID ?? '';
    if (userId === '') return fail(NOT_LOGGED_IN, '0000401');
    if ((params.scUserId ?? userId) !== userId) return fail(NO_FORM);
    const form = findForm(state, userId, params.scRecordId);
    if (!form) return fail(NO_FORM);
    const { userId: _owner, ...sent } = form;
    return ok(structuredClone(sent));
  },
  'backVisitFormForApp/save/saveBackVisitFormInfo': ({ params, state }) => {
    const userId = params.USER_ID ?? '';
    if (userId === '') return fail(NOT_LOGGED_IN, '0000401');
    const answer = parseAnswer(params.postData);
    if (!answer) return fail('回访单数据有误');
    const form = findForm(state, userId, typeof answer.scRecordId === 'string' ? answer.scRecordId : undefined);
    if (!form) return fail(NO_FORM);
    if (form.visitStatus === 2) return fail('该回访单已提交');
    return applyAnswer(form, answer);
  },
});
