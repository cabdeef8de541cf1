// Documents directory on a plain folder (Node: tests and tools).

import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import { checkRelativeName, type DocumentsDirectory } from './documents_dir';

export class NodeDocumentsDirectory implements DocumentsDirectory {
  constructor(readonly path: string) {}

  /**
   * Every method that takes a name builds its path here, so a refused name throws before the disk
   * is touched. With path /d, packs/1/plan.pdf becomes /d/packs/1/plan.pdf.
   */
  private full(name: string): string {
    return join(this.path, ...checkRelativeName(name));
  }

  async write(name: string, data: Uint8Array | string): Promise<void> {
    const p = this.full(name);
    await fs.mkdir(dirname(p), { recursive: true });
    await fs.writeFile(p, data);
  }

  async append(name: string, text: string): Promise<void> {
    const p = this.full(name);
    await fs.mkdir(dirname(p), { recursive: true });
    await fs.appendFile(p, text);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(this.full(name)));
    } catch (e) {
      // Only a missing file or parent folder counts as null; reading a folder, or a refused name,
      // still throws.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async readText(name: string): Promise<string | null> {
    const data = await this.read(name);
    // Compared with null so that an empty file gives an empty string. The bytes are decoded as
    // UTF-8.
    return data === null ? null : new TextDecoder().decode(data);
  }

  async exists(name: string): Promise<boolean> {
    try {
      // A folder of that name answers false.
      return (await fs.stat(this.full(name))).isFile();
    } catch {
      return false;
    }
  }

  async delete(name: string): Promise<void> {
    const p = this.full(name);
    try {
      // unlink never removes a folder.
      await fs.unlink(p);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'ENOENT') return;
      // Systems differ in the code they give for unlinking a folder: EISDIR on Linux, EPERM on
      // macOS. EPERM can also concern a real file, so stat decides, and for a file the original
      // error goes on.
      if (code === 'EISDIR' || code === 'EPERM') {
        if ((await fs.stat(p)).isDirectory()) throw new Error(`not a file: ${JSON.stringify(name)}`);
      }
      throw e;
    }
  }

  async deleteFolder(name: string): Promise<void> {
    await fs.rm(this.full(name), { force: true, recursive: true });
  }

  async list(folder?: string): Promise<string[]> {
    // The name is checked outside the try, so a refused folder name throws, while a folder that
    // cannot be read lists as empty.
    const dir = folder ? this.full(folder) : this.path;
    try {
      const entries = await fs.readdir(dir, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name).sort();
    } catch {
      return [];
    }
  }
}
