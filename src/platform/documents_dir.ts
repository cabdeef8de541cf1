// The application's documents directory: log files, job packs, downloaded photos.
// Browser: the origin-private file system. Node: a plain folder.

export interface DocumentsDirectory {
  /** A display path for the directory ("/documents" in the browser). */
  readonly path: string;
  write(name: string, data: Uint8Array | string): Promise<void>;
  append(name: string, text: string): Promise<void>;
  read(name: string): Promise<Uint8Array | null>;
  readText(name: string): Promise<string | null>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
  /** Names of the files directly in the directory (or in `folder`). */
  list(folder?: string): Promise<string[]>;
}

function hasControlChar(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

/** Refuses names that would leave the directory or that are not plain relative paths. */
export function checkRelativeName(name: string): string[] {
  const parts = name.split('/');
  if (
    name.length === 0 ||
    parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\') || hasControlChar(p))
  ) {
    throw new Error(`unsafe file name: ${JSON.stringify(name)}`);
  }
  return parts;
}

/** Reduces a file name that came from outside to a safe base name ("" when nothing usable is left). */
export function safeBaseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = [...base].map((ch) => (ch.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(ch) ? '_' : ch)).join('').trim();
  return cleaned === '.' || cleaned === '..' ? '' : cleaned;
}

export class OpfsDocumentsDirectory implements DocumentsDirectory {
  readonly path = '/documents';

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return dir;
  }

  private async file(name: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = checkRelativeName(name);
    try {
      const dir = await this.dir(parts.slice(0, -1), create);
      return await dir.getFileHandle(parts[parts.length - 1], { create });
    } catch (e) {
      if (!create && (e as DOMException).name === 'NotFoundError') return null;
      if (!create && (e as DOMException).name === 'TypeMismatchError') return null;
      throw e;
    }
  }

  async write(name: string, data: Uint8Array | string): Promise<void> {
    const handle = (await this.file(name, true))!;
    const w = await handle.createWritable();
    await w.write(typeof data === 'string' ? data : new Blob([data as BlobPart]));
    await w.close();
  }

  async append(name: string, text: string): Promise<void> {
    const handle = (await this.file(name, true))!;
    const size = (await handle.getFile()).size;
    const w = await handle.createWritable({ keepExistingData: true });
    await w.seek(size);
    await w.write(text);
    await w.close();
  }

  async read(name: string): Promise<Uint8Array | null> {
    const handle = await this.file(name, false);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readText(name: string): Promise<string | null> {
    const handle = await this.file(name, false);
    return handle ? (await handle.getFile()).text() : null;
  }

  async exists(name: string): Promise<boolean> {
    return (await this.file(name, false)) !== null;
  }

  async delete(name: string): Promise<void> {
    const parts = checkRelativeName(name);
    try {
      const dir = await this.dir(parts.slice(0, -1), false);
      await dir.removeEntry(parts[parts.length - 1], { recursive: true });
    } catch (e) {
      if ((e as DOMException).name !== 'NotFoundError') throw e;
    }
  }

  async list(folder?: string): Promise<string[]> {
    const parts = folder ? checkRelativeName(folder) : [];
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.dir(parts, false);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [name, handle] of (dir as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }
}
