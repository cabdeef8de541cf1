// The first screens of the box-to-box wizards and the three completions, each loaded on first use and
// opened above the current page.

import type { ComponentType, ReactNode } from 'react';
import { lazyScreen } from '../../app/lazy_screen';
import { navigatorKey } from '../../core/navigator';
import type { A55s } from '../../models/jobmanagement/a55_records';

/** What a raise wizard's first screen is given. */
export interface RaiseArgs {
  /**
   * Null is allowed, so a wizard's first screen has to cope with having no job id.
   */
  jobId: number | null;
  fromJob: boolean;
}

/** The arguments of each screen, by its name. */
export interface BoxToBoxPageArgs {
  /**
   * The one raise screen with an extra argument; being optional, it may be left out by callers
   * that pass just the job.
   */
  BoxToBoxLocate1Screen: RaiseArgs & { isRaiseAndComplete?: boolean };
  BoxToBoxDesiltGullySuck1Screen: RaiseArgs;
  BoxToBoxNewBoxPole1Screen: RaiseArgs;
  BoxToBoxOverlay1Screen: RaiseArgs;
  BoxToBoxTm1Screen: RaiseArgs;
  BoxToBoxFrameAndCoverReplacement1Screen: RaiseArgs;
  BoxToBoxTreeCutting1Screen: RaiseArgs;
  BoxToBoxdPole1Screen: RaiseArgs;
  BoxToBoxMinorExcavation1Screen: RaiseArgs;
  BoxToBoxMissingInventory1Screen: RaiseArgs;
  BoxToBoxCongestedPole1Screen: RaiseArgs;
  BoxToBoxFibreInstallation1Screen: RaiseArgs;
  BoxToBoxDefect1Screen: RaiseArgs;
  BoxToBoxCompletionBlockageRnrScreen: { a55: A55s; fromJob: boolean; a55Count: number };
  /**
   * Takes the id and the type name, either of which may be null, where the two blockage
   * completions take the whole A55s record.
   */
  BoxToBoxCompletionGeneralScreen: { a55Id: number | null; a55TypeName: string | null; fromJob: boolean; a55Count: number; showOutcome: boolean };
  BoxToBoxCompletionBlockageScreen1: { a55: A55s; fromJob: boolean };
}

/**
 * Derived from the argument interface, so a screen added there joins this union, the BoxToBoxPage
 * union and the keys that the table must have.
 */
export type BoxToBoxPageName = keyof BoxToBoxPageArgs;

/** One of the screens with its arguments. */
export type BoxToBoxPage = { [K in BoxToBoxPageName]: { name: K; args: BoxToBoxPageArgs[K] } }[BoxToBoxPageName];

/**
 * Ties each name to a component that accepts exactly that name's arguments. A screen left out of
 * the table, or one with other props, fails to compile.
 */
type PageTable = { [K in BoxToBoxPageName]: ComponentType<BoxToBoxPageArgs[K]> };

/**
 * Each entry gives lazyScreen a function that imports the module and another that picks the
 * component from it. The import sits inside a function, so building this table requests none of
 * the screens; naming them in static imports would load them all with this module.
 */
const PAGES: PageTable = {
  BoxToBoxLocate1Screen: lazyScreen(() => import('./submissions/locate/boxtobox_locate_1_screen'), (m) => m.BoxToBoxLocate1Screen),
  BoxToBoxDesiltGullySuck1Screen: lazyScreen(() => import('./submissions/desilt_gully_suck/boxtobox_desilt_gully_suck_1_screen'), (m) => m.BoxToBoxDesiltGullySuck1Screen),
  BoxToBoxNewBoxPole1Screen: lazyScreen(() => import('./submissions/newBoxPole/boxtobox_new_box_pole_1_screen'), (m) => m.BoxToBoxNewBoxPole1Screen),
  BoxToBoxOverlay1Screen: lazyScreen(() => import('./submissions/overlay/boxtobox_overlay_1_screen'), (m) => m.BoxToBoxOverlay1Screen),
  BoxToBoxTm1Screen: lazyScreen(() => import('./submissions/tm/boxtobox_tm_1_screen'), (m) => m.BoxToBoxTm1Screen),
  BoxToBoxFrameAndCoverReplacement1Screen: lazyScreen(() => import('./submissions/frameandcoverreplacement/boxtobox_frame_and_cover_replacement_1_screen'), (m) => m.BoxToBoxFrameAndCoverReplacement1Screen),
  BoxToBoxTreeCutting1Screen: lazyScreen(() => import('./submissions/treecutting/boxtobox_tree_cutting_1_screen'), (m) => m.BoxToBoxTreeCutting1Screen),
  BoxToBoxdPole1Screen: lazyScreen(() => import('./submissions/dpole/boxtobox_dpole_1_screen'), (m) => m.BoxToBoxdPole1Screen),
  BoxToBoxMinorExcavation1Screen: lazyScreen(() => import('./submissions/minorexcavation/boxtobox_minor_excavation_1_screen'), (m) => m.BoxToBoxMinorExcavation1Screen),
  BoxToBoxMissingInventory1Screen: lazyScreen(() => import('./submissions/missingInventory/boxtobox_missing_inventory_1_screen'), (m) => m.BoxToBoxMissingInventory1Screen),
  BoxToBoxCongestedPole1Screen: lazyScreen(() => import('./submissions/congested_pole/boxtobox_congested_pole_1_screen'), (m) => m.BoxToBoxCongestedPole1Screen),
  BoxToBoxFibreInstallation1Screen: lazyScreen(() => import('./submissions/fibreinstallation/boxtobox_fibre_installation_1_screen'), (m) => m.BoxToBoxFibreInstallation1Screen),
  BoxToBoxDefect1Screen: lazyScreen(() => import('./submissions/defect/boxtobox_defect_1_screen'), (m) => m.BoxToBoxDefect1Screen),
  BoxToBoxCompletionBlockageRnrScreen: lazyScreen(() => import('./completions/blockagernr/boxtobox_completion_blockage_rnr_screen'), (m) => m.BoxToBoxCompletionBlockageRnrScreen),
  BoxToBoxCompletionGeneralScreen: lazyScreen(() => import('./completions/general/boxtobox_completion_general_screen'), (m) => m.BoxToBoxCompletionGeneralScreen),
  BoxToBoxCompletionBlockageScreen1: lazyScreen(
    () => import('./completions/blockage/boxtobox_completion_blockage_screen1'),
    ({ BoxToBoxCompletionBlockageScreen1: Screen }) =>
      function BlockageCompletionPage(args: BoxToBoxPageArgs['BoxToBoxCompletionBlockageScreen1']) {
        // Hands the arguments on unchanged; the wrapper's typed parameter sets what this entry
        // accepts, in line with the table's type.
        return <Screen {...args} />;
      },
  ),
};

/** The page of one screen with its arguments. */
export function boxToBoxPageView(page: BoxToBoxPage): ReactNode {
  // The cast is needed because TypeScript sees a union of components here and loses the link
  // between this name and these arguments. That link is kept by BoxToBoxPage, which pairs them: a
  // page named BoxToBoxTm1Screen cannot be written with an a55 in place of its jobId and fromJob.
  const Page = PAGES[page.name] as ComponentType<typeof page.args>;
  return <Page {...page.args} />;
}

/** Pushes the screen above the current page. */
export function openBoxToBoxPage(page: BoxToBoxPage): void {
  // The result of the push is dropped, so callers are not told when the page closes or with what.
  // Without a current navigator state the call does nothing. The view is built inside the function
  // given to push, from the page object captured here.
  void navigatorKey.currentState?.push(() => boxToBoxPageView(page));
}
