// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withFreshImports } from '../../build/freshImportPlugin';

const CHUNKS = new Set(['./later-A1.js', './home-B2.js']);
const isChunk = (address: string): boolean => CHUNKS.has(address);

describe('withFreshImports', () => {
  it.each([
    ['an import of a chunk', 'e(()=>import("./later-A1.js"),[])', 'e(()=>__tovuImport("./later-A1.js"),[])'],
    ['every import of a chunk', 'import("./home-B2.js");a=import("./later-A1.js")', '__tovuImport("./home-B2.js");a=__tovuImport("./later-A1.js")'],
    ['not a method named import', 'x.import("./later-A1.js")', 'x.import("./later-A1.js")'],
    ['not a file the build wrote', 'import("./elsewhere.js")', 'import("./elsewhere.js")'],
    ['not an address of another folder', 'import("../vendor/x.js")', 'import("../vendor/x.js")'],
    ['not an import by a variable', 'import(t)', 'import(t)'],
    ['not a static import', 'import{a}from"./home-B2.js"', 'import{a}from"./home-B2.js"'],
  ])('rewrites %s', (_case, code, expected) => {
    expect(withFreshImports(code, isChunk)).toBe(expected);
  });
});
