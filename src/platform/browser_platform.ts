// The platform services of the browser build.

import type { DocumentsDirectory } from './documents_dir';
import { installPlatform } from './platform';
import { WebCryptoSecureStore } from './secure_store';
import { SqlConnections } from './sql_driver';
import { browserSqlOpener } from './sql_driver_browser';

/**
 * The documents directory with its code loaded on first use: a start with nobody signed in touches
 * no file, so the first screen's JavaScript does not carry it. A load that failed is tried again.
 */
class DocumentsOnFirstUse implements DocumentsDirectory {
  readonly path = '/documents';
  private loaded: Promise<DocumentsDirectory> | null = null;

  private dir(): Promise<DocumentsDirectory> {
    this.loaded ??= import('./documents_dir').then(
      (m) => new m.OpfsDocumentsDirectory(),
      (e: unknown) => {
        this.loaded = null;
        throw e;
      },
    );
    return this.loaded;
  }

  async write(name: string, data: Uint8Array | string): Promise<void> {
    return (await this.dir()).write(name, data);
  }
  async append(name: string, text: string): Promise<void> {
    return (await this.dir()).append(name, text);
  }
  async read(name: string): Promise<Uint8Array | null> {
    return (await this.dir()).read(name);
  }
  async readText(name: string): Promise<string | null> {
    return (await this.dir()).readText(name);
  }
  async exists(name: string): Promise<boolean> {
    return (await this.dir()).exists(name);
  }
  async delete(name: string): Promise<void> {
    return (await this.dir()).delete(name);
  }
  async deleteFolder(name: string): Promise<void> {
    return (await this.dir()).deleteFolder(name);
  }
  async list(folder?: string): Promise<string[]> {
    return (await this.dir()).list(folder);
  }
}

export function installBrowserPlatform(): void {
  installPlatform({
    sql: new SqlConnections(browserSqlOpener()),
    documents: new DocumentsOnFirstUse(),
    secureStore: new WebCryptoSecureStore(),
  });
}
