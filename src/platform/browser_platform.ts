// The platform services of the browser build.

import { OpfsDocumentsDirectory } from './documents_dir';
import { installPlatform } from './platform';
import { WebCryptoSecureStore } from './secure_store';
import { SqlConnections } from './sql_driver';
import { browserSqlOpener } from './sql_driver_browser';

export function installBrowserPlatform(): void {
  installPlatform({
    sql: new SqlConnections(browserSqlOpener()),
    documents: new OpfsDocumentsDirectory(),
    secureStore: new WebCryptoSecureStore(),
  });
}
