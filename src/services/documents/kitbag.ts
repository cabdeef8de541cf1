// The document library (the kitbag): a folder's document count, the search over the tree, and the
// download of a document. The tree is reference data (browsed offline); a document is fetched from
// its own complete address every time it is opened, with a plain client (no bearer token: the
// address lies outside the API base URL; the access layer's time-outs, so a stalled one ends), and
// kept as "kitbag/<kitbagDocumentId>/<safe name>", so two documents of one name never replace each
// other.

import { HttpClient } from '../../helpers/dio_util';
import { localCopyName } from '../../helpers/file_names';
import type { KitbagV2Document, KitbagV2Folder } from '../../models/gendata/lookup_items';
import { writeLocalFile } from '../../platform/local_files';
import { FileOpenerUtility } from '../../utilities/file_opener_utility';
import { KITBAG_FOLDER } from '../document_folders';

/** The shortest query that searches. */
export const MIN_QUERY_LENGTH = 3;

/** The documents of the folder and of all its sub-folders, at any depth. */
export function documentCount(folder: KitbagV2Folder): number {
  return folder.documents.length + folder.folders.reduce((n, f) => n + documentCount(f), 0);
}

export interface KitbagSearchResult {
  folders: KitbagV2Folder[];
  documents: KitbagV2Document[];
}

const matches = (name: string, query: string) => name.toLowerCase().includes(query);
const documentMatches = (d: KitbagV2Document, query: string) => matches(d.fileName, query) || matches(d.documentName, query);

/**
 * The search of the library: folder names on the first three levels, documents (by file name or
 * title) on the first two. Null when the search does not run: a query of fewer than three
 * characters once trimmed, or an empty tree (the earlier results then stay).
 */
export function searchKitbag(tree: readonly KitbagV2Folder[], text: string): KitbagSearchResult | null {
  const query = text.trim().toLowerCase();
  if (query.length < MIN_QUERY_LENGTH || tree.length === 0) return null;
  const found: KitbagSearchResult = { folders: tree.filter((t) => matches(t.folderName, query)), documents: [] };
  for (const top of tree) {
    found.folders.push(...top.folders.filter((f) => matches(f.folderName, query)));
    found.documents.push(...top.documents.filter((d) => documentMatches(d, query)));
    for (const sub of top.folders) {
      found.folders.push(...sub.folders.filter((f) => matches(f.folderName, query)));
      found.documents.push(...sub.documents.filter((d) => documentMatches(d, query)));
    }
  }
  return found;
}

/** Where a library document is kept, below the storage directory. */
export function kitbagFileName(document: KitbagV2Document): string {
  return `${KITBAG_FOLDER}/${document.kitbagDocumentId}/${localCopyName(document.fileName, 'kitbag', document.kitbagDocumentId)}`;
}

/** Downloads the document from its address, stores it and opens it; every failure reaches the caller. */
export async function openKitbagDocument(context: unknown, document: KitbagV2Document): Promise<void> {
  if (!document.url) throw new Error(`kitbag document ${document.kitbagDocumentId}: no address`);
  const response = await new HttpClient().get(document.url, { responseType: 'bytes' });
  const path = await writeLocalFile(kitbagFileName(document), response.bytes ?? new Uint8Array(0));
  await FileOpenerUtility.openFile(context, path);
}
