// The screen table (./screens: every screen's loader and the checks of its arguments) loads on first
// use, so that the first screen's JavaScript does not grow with every screen added: a start with
// nobody signed in shows the sign-in screen, which the frame imports itself. A screen built before
// the table is there shows the loading page until it is; the table then installs its own builder.

import { use, type ReactNode } from 'react';
import { installScreenBuilder, type ScreenRef } from '../core/screen_ref';
import { PageLoading } from './lazy_screen';
import { LazyPart } from '../widgets/load_boundary';

type ScreenTableModule = typeof import('./screens');

let table: Promise<ScreenTableModule> | null = null;
/** The table once loaded, as a thenable `use` reads at once: a screen built then does not suspend. */
let loadedTable: PromiseLike<ScreenTableModule> | null = null;

/** The screen table's module; a load that failed is tried again by the next screen built. */
export function loadScreenTable(): Promise<ScreenTableModule> {
  table ??= import('./screens').then(
    (m) => {
      loadedTable = { status: 'fulfilled', value: m, then: (resolve) => Promise.resolve(resolve?.(m)) as never } as PromiseLike<ScreenTableModule>;
      return m;
    },
    (e: unknown) => {
      table = null;
      throw e;
    },
  );
  return table;
}

function TableScreen({ screenRef }: { screenRef: ScreenRef }): ReactNode {
  const { screens } = use(loadedTable ?? loadScreenTable());
  return screens[screenRef.screen](screenRef.args ?? {});
}

installScreenBuilder((ref) => (
  <LazyPart page fallback={<PageLoading />}>
    <TableScreen screenRef={ref} />
  </LazyPart>
));
