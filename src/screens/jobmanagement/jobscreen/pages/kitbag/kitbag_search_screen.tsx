// The kitbag search (`KitbagSearchScreen`): a query of at least three characters finds folders by
// name on the first three levels and documents by file name or title on the first two; a shorter
// query, or an empty tree, changes nothing. A found folder opens the browse screen with its whole
// content; a found document downloads on every tap.

import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useService } from '../../../../../app/hooks';
import { debugPrint } from '../../../../../helpers/debug';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import type { KitbagV2Folder } from '../../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../../providers/gendata_provider';
import { searchKitbag, type KitbagSearchResult } from '../../../../../services/documents/kitbag';
import { PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { DocumentList, DocumentListBody, DocumentListPage, EmptyListCard, useRedraw } from '../../../../../widgets/jobmanagement/document_cards';
import { KitbagDocumentCard, KitbagFolderCard } from './kitbag_cards';

export const NOTHING_FOUND = 'No Kitbag Items Found';

export function KitbagSearchScreen() {
  const genData = useService(GenDataProvider);
  const colour = useThemeColour();
  // Handed to each document card below, so that a card can make this screen render again.
  const redraw = useRedraw();
  const [tree, setTree] = useState<readonly KitbagV2Folder[]>([]);
  const [text, setText] = useState('');
  // `null` means that no search has given a result yet, and nothing is shown. A result with two
  // empty lists is a different state: it shows the `NOTHING_FOUND` card.
  const [found, setFound] = useState<KitbagSearchResult | null>(null);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the screen has closed, or
    // after `genData` has changed, is dropped.
    let live = true;
    // A `null` answer is stored as an empty tree. A failed load is only written to the debug log:
    // the tree keeps its last value and the user sees no message.
    genData.getKitbag(null).then(
      (answer) => live && setTree(answer ?? []),
      (e: unknown) => debugPrint(`--kitbag-- tree not loaded for the search: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [genData]);

  const search = () => {
    // The text is matched here and not while typing, so the list can belong to an earlier query
    // than the one in the field. On `null` the last result stays on screen.
    const result = searchKitbag(tree, text);
    if (result !== null) setFound(result);
  };

  let results = null;
  if (found !== null && found.folders.length + found.documents.length === 0) results = <EmptyListCard text={NOTHING_FOUND} />;
  else if (found !== null) {
    // Folders come before documents. The index in each key keeps keys unique when an id is found
    // twice: folder 7 at places 0 and 2 gives `f7-0` and `f7-2`.
    results = (
      <DocumentList label="Kitbag items found">
        {found.folders.map((f, i) => (
          <KitbagFolderCard key={`f${f.kitbagFolderId}-${i}`} folder={f} colour={colour} />
        ))}
        {found.documents.map((d, i) => (
          <KitbagDocumentCard key={`d${d.kitbagDocumentId}-${i}`} document={d} colour={colour} redraw={redraw} ignoreWhileDownloading={false} />
        ))}
      </DocumentList>
    );
  }

  return (
    <DocumentListPage bar={<PageAppBar title="Kitbag Search" />}>
      <DocumentListBody>
        <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 1.5 }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Enter search criteria"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter and the search button run the same function; other keys only edit the text.
              if (e.key === 'Enter') search();
            }}
            slotProps={{ htmlInput: { 'aria-label': 'Search criteria', enterKeyHint: 'search', type: 'search' } }}
          />
          <IconButton aria-label="Search" onClick={search} sx={{ flex: 'none', width: 48, height: 48, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
            <Search sx={{ color: 'white' }} />
          </IconButton>
        </Card>
        <Box>{results}</Box>
      </DocumentListBody>
    </DocumentListPage>
  );
}
