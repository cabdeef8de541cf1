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
  /** Deletes the file of that name (none there: nothing happens); a folder of that name is refused, never removed. */
  delete(name: string): Promise<void>;
  /** Deletes the folder of that name with everything in it (none there: nothing happens). */
  deleteFolder(name: string): Promise<void>;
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

/** An append sent to the append worker (documents_append.worker.ts), and its answer. */
export interface AppendRequest {
  id: number;
  parts: string[];
  text: string;
}

export type AppendAnswer = { id: number; ok: true } | { id: number; ok: false; message: string };

/** The append worker could not be started (its script did not load). */
class AppendWorkerUnavailable extends Error {}

/** Sends appends to the append worker. */
class AppendWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  private start(): Worker {
    const worker = new Worker(new URL('./documents_append.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<AppendAnswer>) => {
      const answer = event.data;
      const w = this.waiting.get(answer.id);
      if (!w) return;
      this.waiting.delete(answer.id);
      if (answer.ok) w.resolve();
      else w.reject(new Error(answer.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      // The worker could not start: fail what waits; the next append starts a new one.
      this.worker?.terminate();
      this.worker = null;
      const failed = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of failed) w.reject(new AppendWorkerUnavailable(`the append worker failed: ${event.message || 'could not be loaded'}`));
    };
    return worker;
  }

  /** Starts the worker now (while the app's files can still be loaded), unless it runs already. */
  warmUp(): void {
    this.worker ??= this.start();
  }

  append(parts: string[], text: string): Promise<void> {
    this.worker ??= this.start();
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, parts, text } satisfies AppendRequest);
    });
  }
}

export class OpfsDocumentsDirectory implements DocumentsDirectory {
  readonly path = '/documents';
  /** Null once the worker could not be started: appends are then made here. */
  private appender: AppendWorkerClient | null = new AppendWorkerClient();
  /** The appends still going on, by file name: any other access to that file waits for them. */
  private readonly appending = new Map<string, Promise<void>>();

  private async settled(name: string): Promise<void> {
    await this.appending.get(name)?.catch(() => undefined);
  }

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // The first use of the directory (at start, while online) starts the append worker, so that its
    // script is loaded before the device may lose its connection.
    this.appender?.warmUp();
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
    await this.settled(name);
    const handle = (await this.file(name, true))!;
    const w = await handle.createWritable();
    await w.write(typeof data === 'string' ? data : new Blob([data as BlobPart]));
    await w.close();
  }

  /**
   * Appends run in the append worker, one after another in the order they were made; without the
   * worker, here.
   */
  append(name: string, text: string): Promise<void> {
    const parts = checkRelativeName(name);
    const previous = this.appending.get(name) ?? Promise.resolve();
    const appender = this.appender;
    const done = appender
      ? appender.append(parts, text).catch(async (e: unknown) => {
          if (!(e instanceof AppendWorkerUnavailable)) throw e;
          this.appender = null;
          await previous.catch(() => undefined);
          await this.appendHere(name, text);
        })
      : previous.catch(() => undefined).then(() => this.appendHere(name, text));
    this.appending.set(name, done);
    const forget = () => {
      if (this.appending.get(name) === done) this.appending.delete(name);
    };
    done.then(forget, forget);
    return done;
  }

  private async appendHere(name: string, text: string): Promise<void> {
    const handle = (await this.file(name, true))!;
    const size = (await handle.getFile()).size;
    const w = await handle.createWritable({ keepExistingData: true });
    await w.seek(size);
    await w.write(text);
    await w.close();
  }

  async read(name: string): Promise<Uint8Array | null> {
    await this.settled(name);
    const handle = await this.file(name, false);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readText(name: string): Promise<string | null> {
    await this.settled(name);
    const handle = await this.file(name, false);
    return handle ? (await handle.getFile()).text() : null;
  }

  async exists(name: string): Promise<boolean> {
    await this.settled(name);
    return (await this.file(name, false)) !== null;
  }

  async delete(name: string): Promise<void> {
    await this.settled(name);
    const parts = checkRelativeName(name);
    const last = parts[parts.length - 1];
    try {
      const dir = await this.dir(parts.slice(0, -1), false);
      // Only a file is removed: the handle is taken as a file first (a folder fails that), so that
      // an empty folder is not taken either.
      await dir.getFileHandle(last);
      await dir.removeEntry(last);
    } catch (e) {
      const kind = (e as DOMException).name;
      if (kind === 'TypeMismatchError') throw new Error(`not a file: ${JSON.stringify(name)}`);
      if (kind !== 'NotFoundError') throw e;
    }
  }

  async deleteFolder(name: string): Promise<void> {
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
