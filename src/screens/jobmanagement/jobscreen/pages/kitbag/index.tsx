// The document library (`KitBagScreen`): one level of the kitbag tree, the top level (title
// "Kitbag", the search button) or one folder (its sub-folders, then its documents). The tree is the
// cached reference list; a failure to get it shows the level as empty. Opened as the first page (the
// kitbag home), the top level has the menu with the navigation drawer and the back-twice exit.

import MenuIcon from '@mui/icons-material/Menu';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../../../../app/hooks';
import { navigatorKey } from '../../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../../core/screen_ref';
import { debugPrint } from '../../../../../helpers/debug';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import type { KitbagV2Folder } from '../../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../../providers/gendata_provider';
import { AppDrawer } from '../../../../../widgets/app_drawer';
import { BarAction, PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { HomeScreenBody } from '../../../../../widgets/home_screen_body';
import { DocumentList, DocumentListBody, DocumentListPage, EmptyListCard, ListLoading, useRedraw } from '../../../../../widgets/jobmanagement/document_cards';
import { WorkdayLogButton } from '../../../../../widgets/workday_log_button';
import { KitbagDocumentCard, KitbagFolderCard } from './kitbag_cards';

export { KitbagSearchScreen } from './kitbag_search_screen';

/**
 * Shows one level of the tree and leaves going deeper to the navigator: a folder card pushes a new
 * `KitBagScreen` holding that folder, which already carries its children, so only the top level
 * asks the provider. The body is chosen from `folders` and `documents` and then placed in one of
 * two frames. Which frame is settled once, in the first render, by whether the navigator can pop;
 * asked again later, the answer could change with the stack and swap the bar of an open screen.
 */
export const EMPTY_FOLDER = 'This folder is empty';

export interface KitBagScreenProps {
  /** The folder shown; none: the top level. */
  folder?: KitbagV2Folder | null;
}

/**
 * Given to the home body as its refresh action. It resolves at once and does not fetch the tree
 * again.
 */
const nothingToRefresh = async (): Promise<void> => undefined;

/**
 * The default covers an omitted `folder`, and a null passed in means the same, so the later checks
 * treat both as the top level.
 */
export function KitBagScreen({ folder = null }: KitBagScreenProps) {
  const genData = useService(GenDataProvider);
  const colour = useThemeColour();
  const redraw = useRedraw();
  // Null means not loaded yet and an empty array means loaded with nothing in it; the body depends
  // on that difference. A folder's list is there in the first render, so it never shows the
  // spinner.
  const [folders, setFolders] = useState<readonly KitbagV2Folder[] | null>(folder ? folder.folders : null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The kitbag home: the top level as the first page of the stack.
  const [isHome] = useState(() => folder === null && !(navigatorKey.currentState?.canPop() ?? false));
  // The top level has folders only. The empty array lets the checks and the list below treat both
  // kinds of level alike.
  const documents = folder ? folder.documents : [];

  useEffect(() => {
    // A folder brought its content with it, so there is nothing to fetch and no cleanup to return.
    if (folder) return;
    let live = true;
    // Success and failure are the two arguments of one `then`, so the promise is handled either
    // way. A late failure is still logged, but `live` keeps it from setting state on a closed
    // screen.
    genData.getKitbag(null).then(
      (tree) => live && setFolders(tree),
      (e: unknown) => {
        debugPrint(`--kitbag-- tree not loaded: ${String(e)}`);
        // An empty array, not null: null would leave the spinner turning, while this leads to the
        // `EMPTY_FOLDER` card.
        if (live) setFolders([]);
      },
    );
    return () => {
      live = false;
    };
  }, [genData, folder]);

  const openSearch = () => void navigatorKey.currentState?.push(() => buildScreen(screenRef('KitbagSearchScreen')));
  const title = folder ? folder.folderName : 'Kitbag';
  // Built once for both frames, so the home and the pushed screens offer the same buttons. The
  // search button depends on the level, not on the frame.
  const actions = (
    <>
      <WorkdayLogButton />
      {!folder && (
        <BarAction label="Search kitbag" onClick={openSearch}>
          <Search />
        </BarAction>
      )}
    </>
  );

  let body: ReactNode;
  // The null check has to come first, as the next branch reads `folders.length`.
  if (folders === null) body = <ListLoading />;
  else if (folders.length === 0 && documents.length === 0) body = <EmptyListCard text={EMPTY_FOLDER} />;
  else {
    // The position in the key keeps entries apart should an id repeat, as in `f7-0` and `f7-3`.
    // Documents here ignore a second tap while they download.
    body = (
      <DocumentList label="Kitbag items">
        {folders.map((f, i) => (
          <KitbagFolderCard key={`f${f.kitbagFolderId}-${i}`} folder={f} colour={colour} />
        ))}
        {documents.map((d, i) => (
          <KitbagDocumentCard key={`d${d.kitbagDocumentId}-${i}`} document={d} colour={colour} redraw={redraw} ignoreWhileDownloading />
        ))}
      </DocumentList>
    );
  }

  if (!isHome) {
    return (
      <DocumentListPage bar={<PageAppBar title={title}>{actions}</PageAppBar>}>
        <DocumentListBody>{body}</DocumentListBody>
      </DocumentListPage>
    );
  }
  // The home has no page beneath it to return to, so its bar carries the menu button in place of a
  // back arrow, and that button opens the drawer through `drawerOpen`.
  return (
    <DocumentListPage
      bar={
        <AppBar position="static" sx={{ bgcolor: colour }}>
          <Toolbar sx={{ px: 0.5 }}>
            <IconButton color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ width: 48, height: 48 }}>
              <MenuIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 0.5 }}>
              {title}
            </Typography>
            {actions}
          </Toolbar>
        </AppBar>
      }
    >
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={nothingToRefresh}>
        <Box sx={{ p: 1.5 }}>{body}</Box>
      </HomeScreenBody>
    </DocumentListPage>
  );
}
