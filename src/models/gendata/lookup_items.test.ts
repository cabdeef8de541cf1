/*
 * Checks the lookup records whose reading rules differ from the plain id-and-name ones, mainly by
 * reading JSON, writing it back and comparing. The option and the kitbag tree refuse missing
 * required values, and one bad node fails the whole tree. The tool record is exercised in both its
 * object and its text form. The chain builder drives the tree up to and past the reader's depth
 * limit, and the last block covers a contract list that is never null.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { MAX_RECORD_DEPTH } from '../record_codec';
import { GenericSelectOption, HavsExposureTools, KitbagV2Document, KitbagV2Folder, MaterialService } from './lookup_items';

describe('GenericSelectOption', () => {
  // A null text and a missing one give the same message, because the reader reports an absent key
  // as null.
  it.each([
    [{ value: 3, text: null }, 'GenericSelectOption.text: expected text, got null'],
    [{ value: 3 }, 'GenericSelectOption.text: expected text, got null'],
    [{ value: '3', text: 'Gas' }, 'GenericSelectOption.value: expected integer, got string'],
  ])('refuses %j', (json, message) => {
    expect(() => GenericSelectOption.fromJson(json)).toThrow(message);
  });

  it('is built from a value and a text, and the value can be reassigned', () => {
    const o = new GenericSelectOption({ value: 1, text: 'Gas' });
    o.value = 2;
    // The value is reassigned before writing, so the round trip also shows that toJson reads the
    // current property and not the one given at construction.
    expect(GenericSelectOption.fromJson(o.toJson())).toEqual(o);
  });
});

describe('HavsExposureTools', () => {
  const map = { havsExposureToolId: 4, havsExposureToolName: 'Breaker' };

  it('reads the map form and the text form, and writes both', () => {
    const fromMap = HavsExposureTools.fromMap(map);
    const fromText = HavsExposureTools.fromJson(JSON.stringify(map));
    expect(fromMap.equals(fromText)).toBe(true);
    expect(fromText.toMap()).toEqual(map);
    expect(fromText.toJson()).toBe('{"havsExposureToolId":4,"havsExposureToolName":"Breaker"}');
    // Closes the loop the other way: a tool read from an object is written as text, and that text
    // reads back to an equal tool.
    expect(HavsExposureTools.fromJson(fromMap.toJson()).equals(fromMap)).toBe(true);
  });

  it('follows the family rules in map form', () => {
    // The two plain fields are optional, so an empty object is accepted and both keys are still
    // written, as null.
    expect(HavsExposureTools.fromMap({}).toMap()).toEqual({ havsExposureToolId: null, havsExposureToolName: null });
    expect(() => HavsExposureTools.fromMap({ havsExposureToolId: '4' })).toThrow(JsonTypeError);
  });

  it.each([
    ['a text that is not JSON', '{'],
    ['a text holding a list', '[1]'],
    ['a map instead of a text', map],
  ])('refuses %s', (_what, input) => {
    expect(() => HavsExposureTools.fromJson(input)).toThrow(JsonTypeError);
  });

  it('is equal by id and name, with equal hashes, and prints its fields', () => {
    const a = new HavsExposureTools(4, 'Breaker');
    expect(a.equals(new HavsExposureTools(4, 'Breaker'))).toBe(true);
    expect(a.hashCode).toBe(new HavsExposureTools(4, 'Breaker').hashCode);
    expect(a.equals(new HavsExposureTools(4, 'Drill'))).toBe(false);
    expect(String(new HavsExposureTools(4, null))).toBe('HavsExposureTools(havsExposureToolId: 4, havsExposureToolName: null)');
  });
});

describe('kitbag tree', () => {
  const doc = (id: number) => ({ kitbagDocumentId: id, fileName: `f${id}.pdf`, documentName: `Doc ${id}`, fileExtension: 'pdf', url: `https://x/${id}` });
  // Folder 1 holds 2 and 4, and folder 2 holds 3. Documents sit at the top, at the bottom and in
  // the side branch, so nesting and order are both covered.
  const tree = {
    kitbagFolderId: 1,
    folderName: 'Top',
    folders: [
      {
        kitbagFolderId: 2,
        folderName: 'Middle',
        folders: [{ kitbagFolderId: 3, folderName: 'Bottom', folders: [], documents: [doc(30), doc(31)] }],
        documents: [],
      },
      { kitbagFolderId: 4, folderName: 'Side', folders: [], documents: [doc(40)] },
    ],
    documents: [doc(10)],
  };

  it('reads a tree three levels deep and writes back the same JSON', () => {
    const folder = KitbagV2Folder.fromJson(tree);
    expect(folder.folders[0].folders[0].documents[1].url).toBe('https://x/31');
    expect(folder.folders[0].folders[0]).toBeInstanceOf(KitbagV2Folder);
    // Comparing the texts, not the objects, also pins the order of the keys, which toEqual would
    // ignore.
    expect(JSON.stringify(folder.toJson())).toBe(JSON.stringify(tree));
  });

  /** A chain of `depth` folders, each the only sub-folder of the one above, the deepest with a document. */
  const chain = (depth: number) => {
    // Starts with the deepest folder and wraps it from the inside out. For depth 3, level 3 is
    // made first, then put into level 2, then into level 1. A loop is used because recursion here
    // could itself exhaust the stack at 5000 levels.
    let f: Record<string, unknown> = { kitbagFolderId: depth, folderName: `Level ${depth}`, folders: [], documents: [doc(depth)] };
    for (let i = depth - 1; i >= 1; i--) f = { kitbagFolderId: i, folderName: `Level ${i}`, folders: [f], documents: [] };
    return f;
  };

  // The deepest folder's document is one record further down.
  const deepest = MAX_RECORD_DEPTH - 1;

  it(`reads a tree ${deepest} folders deep and writes it back unchanged`, () => {
    const json = chain(deepest);
    let folder = KitbagV2Folder.fromJson(json);
    expect(JSON.stringify(folder.toJson())).toBe(JSON.stringify(json));
    // Takes deepest - 1 steps down, since the walk already starts at folder 1.
    for (let i = 1; i < deepest; i++) folder = folder.folders[0];
    expect(folder.documents[0].url).toBe(`https://x/${deepest}`);
  });

  it.each([deepest + 1, 1000, 5000])('refuses a tree %i folders deep with a reader error, not a stack overflow', (depth) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation below
    // reads a newly built chain.
    const read = () => KitbagV2Folder.fromJson(chain(depth));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`nested more than ${MAX_RECORD_DEPTH} records deep`);
  });

  it('reads a folder without folders and documents (or with null) with two empty lists', () => {
    const f = KitbagV2Folder.fromJson({ kitbagFolderId: 5, folderName: 'Empty', documents: null });
    expect(f.folders).toEqual([]);
    expect(f.documents).toEqual([]);
    expect(f.toJson()).toEqual({ kitbagFolderId: 5, folderName: 'Empty', folders: [], documents: [] });
  });

  it.each([
    ['a document without url', (t: any) => delete t.folders[0].folders[0].documents[0].url, 'KitbagV2Document.url: expected text, got null'],
    ['a folder without a name', (t: any) => delete t.folders[1].folderName, 'KitbagV2Folder.folderName: expected text, got null'],
    ['folders that are not a list', (t: any) => (t.folders[1].folders = {}), 'KitbagV2Folder.folders: expected list, got object'],
    ['a document that is not an object', (t: any) => (t.documents = ['x']), 'KitbagV2Document: expected an object, got string'],
  ])('fails the whole tree on %s', (_what, damage, message) => {
    // The damage functions change their argument in place, so each case gets a deep copy and the
    // shared tree stays whole for the others.
    const t = structuredClone(tree);
    damage(t);
    expect(() => KitbagV2Folder.fromJson(t)).toThrow(message);
  });

  it('starts new records with 0, empty texts and empty lists; isDownloading is never in JSON', () => {
    expect(new KitbagV2Folder().toJson()).toEqual({ kitbagFolderId: 0, folderName: '', folders: [], documents: [] });
    const d = KitbagV2Document.fromJson(doc(1));
    expect(new KitbagV2Document().isDownloading).toBe(false);
    // Switched on before writing, so the key list shows that the flag is left out even while set.
    d.isDownloading = true;
    expect(Object.keys(d.toJson())).toEqual(['kitbagDocumentId', 'fileName', 'documentName', 'fileExtension', 'url']);
    // Two new folders must not share one default list, or a sub-folder pushed into one would show
    // up in the other.
    expect(new KitbagV2Folder().folders).not.toBe(new KitbagV2Folder().folders);
  });
});

describe('MaterialService.contractIds', () => {
  it.each([[{}], [{ contractIds: null }]])('reads %j as an empty list and writes []', (json) => {
    const m = MaterialService.fromJson(json);
    expect(m.contractIds).toEqual([]);
    expect(m.toJson().contractIds).toEqual([]);
  });

  it('copies the ids element by element, nulls included, and refuses a text', () => {
    expect(MaterialService.fromJson({ contractIds: [3, null, 17] }).contractIds).toEqual([3, null, 17]);
    expect(() => MaterialService.fromJson({ contractIds: '3,17' })).toThrow('MaterialService.contractIds: expected list');
  });
});
