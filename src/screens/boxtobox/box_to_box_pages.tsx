// The first screens of the box-to-box wizards and the three completions, each loaded on first use and
// opened above the current page. A screen this version does not have yet opens the shared "Not
// available in this version" page with its title; a built screen replaces its line with its module.

import type { ComponentType, ReactNode } from 'react';
import { lazyScreen } from '../../app/lazy_screen';
import { navigatorKey } from '../../core/navigator';
import type { A55s } from '../../models/jobmanagement/a55_records';

/** What a raise wizard's first screen is given. */
export interface RaiseArgs {
  jobId: number | null;
  fromJob: boolean;
}

/** The arguments of each screen, by its name. */
export interface BoxToBoxPageArgs {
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
  BoxToBoxCompletionGeneralScreen: { a55Id: number | null; a55TypeName: string | null; fromJob: boolean; a55Count: number; showOutcome: boolean };
  BoxToBoxCompletionBlockageScreen1: { a55: A55s; fromJob: boolean };
}

export type BoxToBoxPageName = keyof BoxToBoxPageArgs;

/** One of the screens with its arguments. */
export type BoxToBoxPage = { [K in BoxToBoxPageName]: { name: K; args: BoxToBoxPageArgs[K] } }[BoxToBoxPageName];

type PageTable = { [K in BoxToBoxPageName]: ComponentType<BoxToBoxPageArgs[K]> };

/** The shared page of a screen not in this version, titled by `title` from the screen's arguments. */
function notAvailable<P extends object>(title: (args: P) => string): ComponentType<P> {
  return lazyScreen(
    () => import('../generic/not_available_screen'),
    ({ NotAvailableScreen }) =>
      function NotAvailablePage(args: P) {
        return <NotAvailableScreen title={title(args)} />;
      },
  );
}

/** A wizard's title: alone without a job, else followed by the job id in brackets. */
const wizard = (name: string) => notAvailable<RaiseArgs>(({ jobId }) => (jobId == null ? name : `${name} (${jobId})`));

const PAGES: PageTable = {
  BoxToBoxLocate1Screen: lazyScreen(() => import('./submissions/locate/boxtobox_locate_1_screen'), (m) => m.BoxToBoxLocate1Screen),
  BoxToBoxDesiltGullySuck1Screen: lazyScreen(() => import('./submissions/desilt_gully_suck/boxtobox_desilt_gully_suck_1_screen'), (m) => m.BoxToBoxDesiltGullySuck1Screen),
  BoxToBoxNewBoxPole1Screen: lazyScreen(() => import('./submissions/newBoxPole/boxtobox_new_box_pole_1_screen'), (m) => m.BoxToBoxNewBoxPole1Screen),
  BoxToBoxOverlay1Screen: wizard('Overlay / New Duct'),
  BoxToBoxTm1Screen: lazyScreen(() => import('./submissions/tm/boxtobox_tm_1_screen'), (m) => m.BoxToBoxTm1Screen),
  BoxToBoxFrameAndCoverReplacement1Screen: wizard('Frame & Cover Replacement'),
  BoxToBoxTreeCutting1Screen: wizard('Tree Cutting'),
  BoxToBoxdPole1Screen: wizard('D-Pole'),
  BoxToBoxMinorExcavation1Screen: wizard('Minor Excavation'),
  BoxToBoxMissingInventory1Screen: wizard('Missing Inventory'),
  BoxToBoxCongestedPole1Screen: lazyScreen(() => import('./submissions/congested_pole/boxtobox_congested_pole_1_screen'), (m) => m.BoxToBoxCongestedPole1Screen),
  BoxToBoxFibreInstallation1Screen: wizard('Fibre Installation'),
  BoxToBoxDefect1Screen: lazyScreen(() => import('./submissions/defect/boxtobox_defect_1_screen'), (m) => m.BoxToBoxDefect1Screen),
  BoxToBoxCompletionBlockageRnrScreen: lazyScreen(() => import('./completions/blockagernr/boxtobox_completion_blockage_rnr_screen'), (m) => m.BoxToBoxCompletionBlockageRnrScreen),
  BoxToBoxCompletionGeneralScreen: lazyScreen(() => import('./completions/general/boxtobox_completion_general_screen'), (m) => m.BoxToBoxCompletionGeneralScreen),
  BoxToBoxCompletionBlockageScreen1: lazyScreen(
    () => import('./completions/blockage/boxtobox_completion_blockage_screen1'),
    ({ BoxToBoxCompletionBlockageScreen1: Screen }) =>
      function BlockageCompletionPage(args: BoxToBoxPageArgs['BoxToBoxCompletionBlockageScreen1']) {
        return <Screen {...args} />;
      },
  ),
};

/** The page of one screen with its arguments. */
export function boxToBoxPageView(page: BoxToBoxPage): ReactNode {
  const Page = PAGES[page.name] as ComponentType<typeof page.args>;
  return <Page {...page.args} />;
}

/** Pushes the screen above the current page. */
export function openBoxToBoxPage(page: BoxToBoxPage): void {
  void navigatorKey.currentState?.push(() => boxToBoxPageView(page));
}
