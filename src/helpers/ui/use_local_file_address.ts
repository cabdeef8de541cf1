// A view's `blob:` address of a local file: made when the view shows the path, released when the view
// goes or shows another path.

import { useEffect, useState } from 'react';
import { debugPrint } from '../debug';
import { localFileAddress, type LocalFileAddress } from '../../platform/local_files';

export type LocalFileState = { state: 'loading' } | { state: 'ready'; address: LocalFileAddress } | { state: 'missing' };

export function useLocalFileAddress(path: string, type?: string): LocalFileState {
  const [value, setValue] = useState<LocalFileState>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    let made: LocalFileAddress | null = null;
    setValue({ state: 'loading' });
    localFileAddress(path, type).then(
      (address) => {
        if (!live) {
          address?.release();
          return;
        }
        made = address;
        setValue(address ? { state: 'ready', address } : { state: 'missing' });
      },
      (e: unknown) => {
        debugPrint(`-- ERROR: ${path} could not be read: ${String(e)}`);
        if (live) setValue({ state: 'missing' });
      },
    );
    return () => {
      live = false;
      made?.release();
    };
  }, [path, type]);
  return value;
}
