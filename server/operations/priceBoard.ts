/**
 * The price board of the stand-in: the board's parameters per hospital, its list of drugs
 * (QUERY_TYPE 0) or service items (1) page by page, the search by name or pinyin (initials or in
 * full) grouped by name, and the hot words: seeded ones followed by the names users tapped most
 * at that hospital. Every call needs a chosen hospital.
 */
import { pinyin } from 'pinyin-pro';
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture, type StandInState } from '../state';

type Entry = Record<string, string>;

interface PriceFixture {
  params: Record<string, Record<string, string>>;
  drugs: Entry[];
  items: Entry[];
  hot: Record<string, string[]>;
}

const fixture = (): PriceFixture => loadFixture<PriceFixture>('price-board');

const spell = (name: string, pattern: 'pinyin' | 'first'): string => pinyin(name, { pattern, toneType: 'none', type: 'array' }).join('').toUpperCase();

function entriesOf(type: string): Entry[] | null {
  if (type === '0') return fixture().drugs;
  if (type === '1') return fixture().items;
  return null;
}

function matches(name: string, keyword: string): boolean {
  const k = keyword.toUpperCase();
  return name.includes(keyword) || spell(name, 'first').includes(k) || spell(name, 'pinyin').includes(k);
}

function page<T>(rows: readonly T[], params: Record<string, string>): T[] {
  const size = Math.max(1, Number(params.COUNT) || 20);
  const at = Math.max(1, Number(params.PAGE) || 1);
  return rows.slice((at - 1) * size, at * size);
}

/** Taps per hospital and tab, by name. */
function taps(state: StandInState, hospitalId: string, type: string): Map<string, number> {
  const all = state.area('priceTaps', () => new Map<string, Map<string, number>>());
  const key = `${hospitalId}!${type}`;
  const found = all.get(key) ?? new Map<string, number>();
  all.set(key, found);
  return found;
}

/** The hospital and tab of a call, or the refusal to answer it with. */
function board(ctx: OpContext, handler: (entries: Entry[], hospitalId: string, type: string) => StandInReply): StandInReply {
  const hospitalId = ctx.params.hospitalID ?? '';
  if (hospitalId === '') return fail('请先选择医院');
  const type = ctx.params.QUERY_TYPE ?? '';
  const entries = entriesOf(type);
  return entries ? handler(entries, hospitalId, type) : fail('未知的查询类型');
}

defineOps('PriceBoardActionC', {
  queryPriceBoardParams: ({ params }) => {
    const hospitalId = params.hospitalID ?? '';
    if (hospitalId === '') return fail('请先选择医院');
    return ok(fixture().params[hospitalId] ?? fixture().params.default);
  },
  queryHotInfoDetails: (ctx) => board(ctx, (entries) => ok({ rows: page(entries, ctx.params) })),
  queryPriceBoardInfo: (ctx) => board(ctx, (entries) => {
    const keyword = (ctx.params.KEY_WARDS ?? '').trim();
    if (keyword === '') return fail('请输入关键字');
    const names = [...new Set(entries.map((e) => e.ITEM_NAME))].filter((n) => matches(n, keyword));
    const rows = names.map((name) => ({ ITEM_NAME: name, NAME_LIST: entries.filter((e) => e.ITEM_NAME === name) }));
    return ok({ rows: page(rows, ctx.params) });
  }),
  queryHotInfo: (ctx) => board(ctx, (_entries, hospitalId, type) => {
    const tapped = [...taps(ctx.state, hospitalId, type).entries()].sort((a, b) => b[1] - a[1]).map(([name]) => name);
    const names = [...new Set([...(fixture().hot[type] ?? []), ...tapped])];
    return ok({ rows: names.map((INFO_NAME) => ({ INFO_NAME })) });
  }),
  saveSearchHotInfo: (ctx) => board(ctx, (entries, hospitalId, type) => {
    const name = ctx.params.KEY_WARDS ?? '';
    if (!entries.some((e) => e.ITEM_NAME === name)) return fail('未找到该名称');
    const counts = taps(ctx.state, hospitalId, type);
    counts.set(name, (counts.get(name) ?? 0) + 1);
    return ok(null);
  }),
});
