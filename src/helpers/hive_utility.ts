// Thin static access to text values in named boxes.

import { openBox, type BoxValue } from '../platform/box_store';

export const HiveUtility = {
  async storeValue(box: string, key: string, value: string): Promise<void> {
    await (await openBox(box)).put(key, value);
  },

  /** The stored text, null when missing; an error when the stored value is not a text. */
  async getValue(box: string, key: string): Promise<string | null> {
    return (await openBox(box)).getText(key);
  },

  async clearBox(box: string): Promise<void> {
    await (await openBox(box)).clear();
  },

  async getAllValues(box: string): Promise<Record<string, BoxValue>> {
    return (await openBox(box)).toMap();
  },
};
