// The kitbag's folder and document cards, on the browse and the search screens alike: a folder
// shows its name and its document count and opens a new browse screen for itself; a document
// downloads and opens (on the browse screen not while it is downloading already).

import { buildScreen, screenRef } from '../../../../../core/screen_ref';
import { navigatorKey } from '../../../../../core/navigator';
import type { KitbagV2Document, KitbagV2Folder } from '../../../../../models/gendata/lookup_items';
import { flaggedDownload } from '../../../../../services/documents/flagged_download';
import { documentCount, openKitbagDocument } from '../../../../../services/documents/kitbag';
import { DocumentCard, FolderCard } from '../../../../../widgets/jobmanagement/document_cards';

export function KitbagFolderCard({ folder, colour }: { folder: KitbagV2Folder; colour: string }) {
  return (
    <FolderCard
      text={`${folder.folderName} (${documentCount(folder)})`}
      colour={colour}
      onTap={() => void navigatorKey.currentState?.push(() => buildScreen(screenRef('KitBagScreen', { folder })))}
    />
  );
}

export interface KitbagDocumentCardProps {
  document: KitbagV2Document;
  colour: string;
  redraw: () => void;
  /** The browse screen ignores a tap while the document downloads; the search screen does not. */
  ignoreWhileDownloading: boolean;
}

export function KitbagDocumentCard({ document, colour, redraw, ignoreWhileDownloading }: KitbagDocumentCardProps) {
  return (
    <DocumentCard
      title={document.documentName}
      lines={[document.fileName]}
      colour={colour}
      downloading={document.isDownloading}
      onTap={() => void flaggedDownload(document, () => openKitbagDocument(null, document), { redraw, ignoreWhileDownloading })}
    />
  );
}
