import { describe, expect, it } from 'vitest';
import { damagedListElements } from './damaged_json_list';

describe('damagedListElements', () => {
  it.each<[string, string, string[], string | null]>([
    ['separators and brackets inside texts, escaped quotes and backslashes', String.raw`["a,]b", "c\"]", "d\\"]`, ['"a,]b"', String.raw`"c\"]"`, String.raw`"d\\"`], null],
    ['an element with brackets of its own', '["x", {"a":[1,{"b":"]"}]}, [2,3], 7]', ['"x"', '{"a":[1,{"b":"]"}]}', '[2,3]', '7'], null],
    ['a word that is no JSON, and white space around elements', '[ "x" ,\n not json ,"y"\t]', ['"x"', 'not json', '"y"'], null],
    ['empty places', '[,"x",,"y",]', ['"x"', '"y"'], null],
    ['a text cut inside an element', '["x","y","z\\"', ['"x"', '"y"'], '"z\\"'],
    ['a text cut inside an element of its own brackets', '["x",{"a":[1,', ['"x"'], '{"a":[1,'],
    ['a text cut just after a separator', '["x",', ['"x"'], null],
    ['two values without a separator, taken as one element', '["x" "y","z"]', ['"x" "y"', '"z"'], null],
    ['text after the closing bracket', '["x"] tail', ['"x"'], 'tail'],
    ['a text that is no list', ' {"a":1}', [], '{"a":1}'],
    ['the empty text', '', [], null],
  ])('%s', (_name, text, elements, rest) => {
    expect(damagedListElements(text)).toEqual({ elements, rest });
  });
});
