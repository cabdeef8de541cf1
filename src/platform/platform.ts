// The platform services the core runs on, installed once at start-up: the browser entry point
// installs the browser ones, tests install Node ones on a temporary folder.

import type { DocumentsDirectory } from './documents_dir';
import type { SecureStore } from './secure_store';
import type { SqlConnections } from './sql_driver';

export interface Platform {
  /** SQLite connections, one per file name. */
  sql: SqlConnections;
  documents: DocumentsDirectory;
  secureStore: SecureStore;
}

let current: Platform | null = null;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}
