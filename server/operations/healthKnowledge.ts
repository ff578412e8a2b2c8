/**
 * The stand-in's health-knowledge library: categories, their articles ten to a page (searched by
 * title), and one article, dated relative to today. The articles' markup is the server's own, with
 * a stray script and event attribute among it, as the app must expect.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';

interface Category {
  typeid: string;
  typename: string;
  titles: string[];
}

/**
 * Position matters here, because an article's id and date are both derived from its title's index.
 * The first category holds twelve titles, enough to spill onto a second page of ten, and the last
 * holds none, so its list is empty.
 */
const CATEGORIES: Category[] = [
  {
    typeid: '1', typename: '慢病管理',
    titles: [
      '高血压患者的日常饮食', '糖尿病足的预防与护理', '如何正确测量血压', '血糖监测的最佳时间', '高血脂人群的运动建议', '痛风发作时怎么办',
      '慢阻肺患者的呼吸训练', '冠心病的早期信号', '脑卒中后的康复锻炼', '甲状腺结节需要手术吗', '骨质疏松的饮食调理', '慢性胃炎的生活注意事项',
    ],
  },
  { typeid: '2', typename: '母婴健康', titles: ['新生儿黄疸的观察', '孕期营养补充指南', '宝宝发热的家庭护理'] },
  { typeid: '3', typename: '合理用药', titles: [] },
];

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Steps back in spans of 24 hours and keeps only the local date; the clock time is fixed.
 */
function timeOf(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 09:00:00`;
}

/**
 * Rebuilt on each request, so the list and the single article agree. Index 2 of category "1"
 * becomes id "1-3", dated 2 * 3 + 1 = 7 days ago, which makes later titles older.
 */
function article(category: Category, index: number): Record<string, string> {
  const title = category.titles[index];
  return {
    typeid: category.typeid,
    knowledgeid: `${category.typeid}-${index + 1}`,
    title,
    contentStr: `<p><strong>${title}</strong>：医生为您整理的实用健康知识。</p><script>window.__injected = true;</script>`,
    createtime: timeOf(index * 3 + 1),
  };
}

function content(title: string): string {
  return [
    `<h3>${title}</h3>`,
    '<p>保持规律作息，合理膳食，适量运动，是维护健康的基础。</p>',
    '<ul><li>每天食盐不超过5克</li><li>每周运动不少于150分钟</li><li>定期复查，遵医嘱用药</li></ul>',
    '<p onclick="window.__injected = true">如有不适，请及时到医院就诊。</p><a href="#" onmouseover="window.__injected = true">查看更多健康知识</a>',
  ].join('');
}

const PAGE_SIZE = 10;

defineOps('AdvappActionC', {
  getHealthKnowledgeInfo: ({ params }) => {
    switch (params.interFaceName) {
      case 'getHealthKnowledgeTypeListInfo':
        return ok({ data: CATEGORIES.map((c) => ({ typeid: c.typeid, typename: c.typename })) });
      case 'getHealthKnowledgeListInfo': {
        const category = CATEGORIES.find((c) => c.typeid === params.typeid);
        if (!category) return fail('分类不存在');
        const pageNo = Number(params.pageNo);
        // A missing, non-numeric or zero size falls back to ten, while a missing page number
        // becomes NaN and is refused below.
        const pageSize = Number(params.pageSize) || PAGE_SIZE;
        if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail('分页参数有误');
        const words = (params.searchTitle ?? '').trim();
        // Rows are built before filtering so that a search hit keeps the id of its place in the
        // whole category.
        const all = category.titles.map((_, i) => article(category, i)).filter((a) => words === '' || a.title.includes(words));
        // The total counts the matches, not the page. Page 2 of twelve takes slice 10 to 20 and
        // answers two rows; a page past the end answers an empty list.
        return ok({ pager: { pageSize, pageNo, totalRecords: all.length }, data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
      }
      case 'getHealthKnowledgeDataInfo': {
        const category = CATEGORIES.find((c) => c.typeid === params.typeid);
        // Ids are matched by forming them again from each index; an unknown category gives -1 and
        // shares the refusal.
        const index = category ? category.titles.findIndex((_, i) => `${category.typeid}-${i + 1}` === params.knowledgeid) : -1;
        if (!category || index < 0) return fail('文章不存在');
        const row = article(category, index);
        return ok({ data: { title: row.title, createtime: row.createtime, content: content(row.title) } });
      }
      default:
        return fail('未知的接口');
    }
  },
});
