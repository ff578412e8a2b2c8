/** The health-knowledge replies read once: categories, a page of articles with its pager, an article. */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

export interface KnowledgeType {
  typeid: string;
  typename: string;
}

export interface KnowledgeArticle {
  typeid: string;
  knowledgeid: string;
  title: string;
  /** A short excerpt of markup, shown only through the sanitiser. */
  contentStr: string;
  createtime: string;
}

export interface KnowledgeDetail {
  title: string;
  createtime: string;
  content: string;
}

const recordsIn = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The categories of the type-list reply's `data` (the list in its inner `data`); undefined without a list. */
export function knowledgeTypesOf(data: unknown): KnowledgeType[] | undefined {
  const inner = isRecord(data) ? data.data : undefined;
  if (!Array.isArray(inner)) return undefined;
  return recordsIn(inner).map((t) => ({ typeid: textOf(t.typeid), typename: textOf(t.typename) }));
}

/** A page of the list reply: its articles, and whether the list is finished (undefined: the flag keeps its value). */
export interface KnowledgePage {
  articles: KnowledgeArticle[];
  finished: boolean | undefined;
  pageNo: number;
}

export function knowledgePageOf(reply: unknown): KnowledgePage | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data)) return undefined;
  const articles = recordsIn(data.data).map((a) => ({
    typeid: textOf(a.typeid), knowledgeid: textOf(a.knowledgeid), title: textOf(a.title), contentStr: textOf(a.contentStr), createtime: textOf(a.createtime),
  }));
  if (!isRecord(data.pager)) return { articles, finished: true, pageNo: 0 };
  const size = Number(data.pager.pageSize);
  const pageNo = Number(data.pager.pageNo);
  const total = Number(data.pager.totalRecords);
  const known = [size, pageNo, total].every((n) => Number.isFinite(n) && n !== 0);
  return { articles, finished: known ? size * pageNo >= total : undefined, pageNo: known ? pageNo : 0 };
}

/** The article of the detail reply (the `data` inside its `data`). */
export function knowledgeDetailOf(reply: unknown): KnowledgeDetail | undefined {
  const outer = isRecord(reply) ? reply.data : undefined;
  const inner = isRecord(outer) ? outer.data : undefined;
  if (!isRecord(inner)) return undefined;
  return { title: textOf(inner.title), createtime: textOf(inner.createtime), content: textOf(inner.content) };
}
