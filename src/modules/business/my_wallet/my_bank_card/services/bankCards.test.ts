import { describe, expect, it } from 'vitest';
import table from './bankBin.json';
import { bankBelong, binarySearch, getNameOfBank, luhmCheck, luhnDigit, maskCardNo, onInputCardNo } from './bankCards';

const withCheck = (digits: string): string => `${digits}${luhnDigit(digits)}`;
const ICBC = withCheck('622202100000000000');

describe('the card-prefix table', () => {
  it('has the fixed shape: 1064 ordered rows, 667 prefixes, 375 repeated at most six times, 17 with differing names', () => {
    const { bankBin, bankName } = table;
    expect(bankBin).toHaveLength(1064);
    expect(bankName).toHaveLength(1064);
    expect(bankBin.every((bin, i) => Number.isInteger(bin) && bin >= 100000 && bin <= 999999 && (i === 0 || bankBin[i - 1] <= bin))).toBe(true);
    const names = new Map<number, string[]>();
    bankBin.forEach((bin, i) => names.set(bin, [...(names.get(bin) ?? []), bankName[i]]));
    expect(names.size).toBe(667);
    const repeated = [...names].filter(([, n]) => n.length > 1);
    expect(repeated).toHaveLength(375);
    expect(Math.max(...repeated.map(([, n]) => n.length))).toBe(6);
    expect(names.get(603601)).toHaveLength(6);
    expect(names.get(685800)).toHaveLength(6);
    expect(repeated.filter(([, n]) => new Set(n).size > 1)).toHaveLength(17);
    expect(new Set(names.get(622127))).toEqual(new Set(['福建省农村信用社联合社', '厦门市农村信用合作社']));
    expect(new Set(names.get(622211))).toEqual(new Set(['中国工商银行', '中国工商银行.']));
    expect([bankBin[0], bankName[0], bankBin[1063], bankName[1063]]).toEqual([102033, '广东发展银行', 998800, '深圳发展银行']);
    expect(bankName.every((n) => typeof n === 'string' && n !== '')).toBe(true);
  });

  it('halving finds the first equal entry it meets, and misses prefixes not in the table', () => {
    expect(binarySearch([1, 3, 3, 3, 9], 3)).toBe(2);
    expect(binarySearch([1, 3, 9], 4)).toBe(-1);
    expect(binarySearch([], 4)).toBe(-1);
    expect(getNameOfBank(table, ICBC)).toBe('中国工商银行');
    expect(getNameOfBank(table, '111111000')).toBe('');
    expect(getNameOfBank(table, '62220')).toBe('');
  });
});

describe('the card-number check', () => {
  it.each([
    [ICBC, true],
    [`${ICBC.slice(0, 4)} ${ICBC.slice(4, 8)} ${ICBC.slice(8, 12)} ${ICBC.slice(12)}`, true],
    [withCheck('62220210000000'), false],
    [withCheck('6222021000000000000'), false],
    [withCheck('622202100000000'), true],
    [`${ICBC.slice(0, 5)}A${ICBC.slice(6)}`, false],
    [withCheck('112202100000000000'), false],
    [withCheck('032202100000000000'), false],
    [`${ICBC.slice(0, -1)}${(Number(ICBC.slice(-1)) + 1) % 10}`, false],
    ['4111111111111111', true],
  ])('%s: %s', (number, valid) => {
    expect(luhmCheck(number)).toBe(valid);
  });
});

describe('typing a card number', () => {
  it('groups the digits by four and names the issuer from six characters on', () => {
    expect(onInputCardNo(table, ' 6222 0210000')).toEqual({ cardNo: '6222 0210 000', name: '中国工商银行' });
    expect(onInputCardNo(table, '62220')).toEqual({ cardNo: '6222 0', name: '' });
    expect(onInputCardNo(table, '1111110')).toEqual({ cardNo: '1111 110', name: '' });
  });

  it.each([
    ['上海市', '黄浦区', '上海市'],
    ['香港', '九龙', '香港'],
    ['陕西省', '西安市', '陕西省西安市'],
  ])('opened in %s %s: %s', (province, city, belong) => {
    expect(bankBelong(province, city)).toBe(belong);
  });

  it('masks a number as its first and last four', () => {
    expect(maskCardNo(ICBC)).toBe(`卡号：6222********${ICBC.slice(-4)}`);
    expect(maskCardNo('')).toBe('');
  });
});
