// The screen table (./screens: every screen's loader and the checks of its arguments) loads on first
// use, so that the first screen's JavaScript does not grow with every screen added: a start with
// nobody signed in shows the sign-in screen, which the frame imports itself. A screen built before
// the table is there shows the loading page until it is; the table then installs its own builder.

import { use, type ReactNode } from 'react';
import { installScreenBuilder, type ScreenRef } from '../core/screen_ref';
import { PageLoading } from './lazy_screen';
import { LazyPart } from '../widgets/load_boundary';

type ScreenTableModule = typeof import('./screens');

/** A promise `use` can read at once once it has ended (React reads `status` and `value`). */
type TrackedPromise<T> = Promise<T> & { status?: string; value?: T };

let table: TrackedPromise<ScreenTableModule> | null = null;

/**
 * The screen table's module; a load that failed is tried again by the next screen built. Every
 * screen built while it loads, and after, is handed this one promise, marked fulfilled when it has
 * ended: a screen that suspended on it and is rendered again must read the same promise (React warns
 * of an uncached promise otherwise), and one built after the load reads it without suspending.
 */
export function loadScreenTable(): Promise<ScreenTableModule> {
  if (table) return table;
  const loading: TrackedPromise<ScreenTableModule> = import('./screens').then(
    (m) => {
      loading.status = 'fulfilled';
      loading.value = m;
      return m;
    },
    (e: unknown) => {
      if (table === loading) table = null;
      throw e;
    },
  );
  table = loading;
  return loading;
}

function TableScreen({ screenRef }: { screenRef: ScreenRef }): ReactNode {
  const { screens } = use(loadScreenTable());
  return screens[screenRef.screen](screenRef.args ?? {});
}

installScreenBuilder((ref) => (
  <LazyPart page fallback={<PageLoading />}>
    <TableScreen screenRef={ref} />
  </LazyPart>
));
