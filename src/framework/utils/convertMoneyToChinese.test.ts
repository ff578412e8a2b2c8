import { describe, expect, it } from 'vitest';
import { convertMoneyToChinese } from './convertMoneyToChinese';

describe('convertMoneyToChinese', () => {
  it.each<[string | number | null | undefined, string]>([
    ['', ''],
    ['abc', '输入不是一个数字'],
    [undefined, '输入不是一个数字'],
    [null, '输入不是一个数字'],
    [0, '零元整'],
    ['0', '零元整'],
    [0.00001, '零元整'],
    [1e-7, '零元整'],
    [999999999999999, '超出最大处理数字'],
    [100100, '壹拾万零壹佰元整'],
    [100000000, '壹亿元整'],
    [1.5, '壹元伍角'],
    [0.05, '伍分'],
    [10.01, '壹拾元壹分'],
    ['12.345678', '壹拾贰元叁角肆分伍毫陆厘'],
    ['12abc', '壹拾贰元整'],
    [1004, '壹仟零肆元整'],
    [10000, '壹万元整'],
    [100010000, '壹亿零壹万元整'],
    [123456789012, '壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元整'],
    [1000000000000, '壹兆元整'],
  ])('%s gives %s', (amount, expected) => {
    expect(convertMoneyToChinese(amount)).toBe(expected);
  });
});
