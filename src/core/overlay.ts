// The one overlay host: dialogs, bottom sheets, bar toasts and overlay toasts shown above any screen.
// Core code adds entries; the root view renders them. Under Node nothing renders, but every entry is
// kept, so tests can see what was shown and answer dialogs.

import type { ViewNode } from './view_node';
import { ChangeNotifier } from './change_notifier';

export type ToastKind = 'error' | 'success';

export interface BarToast {
  kind: 'bar';
  id: number;
  toastKind: ToastKind;
  title: string;
  message: string;
}

export interface OverlayToast {
  kind: 'overlay';
  id: number;
  toastKind: 'danger' | 'success';
  title: string;
  message: string;
}

export interface ModalEntry {
  /** 'held': a dialog a component draws itself (the date pickers'), held here so back closes it. */
  kind: 'dialog' | 'sheet' | 'held';
  id: number;
  build: (close: (result?: unknown) => void) => ViewNode;
  /** Whether tapping outside closes it (answers undefined). */
  dismissible: boolean;
  /** Whether the phone's back button closes it (answers undefined); when not, back leaves it open. */
  backDismissible: boolean;
  close: (result?: unknown) => void;
}

export type OverlayEntry = BarToast | OverlayToast | ModalEntry;

export const BAR_TOAST_MS = 4000;
export const OVERLAY_TOAST_MS = 3000;

class OverlayHost extends ChangeNotifier {
  private nextId = 1;
  entries: OverlayEntry[] = [];
  /** Every toast ever shown in this run (tests read it). */
  readonly history: (BarToast | OverlayToast)[] = [];

  private add(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
    this.notifyListeners();
  }

  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.notifyListeners();
  }

  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  showBarToast(toastKind: ToastKind, title: string, message: string): BarToast {
    const toast: BarToast = { kind: 'bar', id: this.nextId++, toastKind, title, message };
    this.history.push(toast);
    this.add(toast);
    setTimeout(() => this.remove(toast.id), BAR_TOAST_MS);
    return toast;
  }

  /** Shows an overlay toast; completes when it has been removed (close tapped or 3 seconds). */
  showOverlayToast(toastKind: 'danger' | 'success', title: string, message: string): Promise<void> {
    const toast: OverlayToast = { kind: 'overlay', id: this.nextId++, toastKind, title, message };
    this.history.push(toast);
    this.add(toast);
    return new Promise((resolve) => {
      const done = () => {
        this.remove(toast.id);
        this.removeListener(check);
        clearTimeout(timer);
        resolve();
      };
      const check = () => {
        if (!this.has(toast.id)) done();
      };
      const timer = setTimeout(done, OVERLAY_TOAST_MS);
      this.addListener(check);
    });
  }

  showModal<T>(kind: 'dialog' | 'sheet', build: ModalEntry['build'], dismissible: boolean, backDismissible = true): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.has(id)) return;
        this.remove(id);
        resolve(result as T | undefined);
      };
      this.add({ kind, id, build, dismissible, backDismissible, close });
    });
  }

  /**
   * Holds a dialog that a component draws itself while it is open, so that it gets a history entry
   * and the phone's back closes it (calls `onBack`) instead of the page beneath. Answers the release,
   * for when the dialog closes otherwise; releasing twice, or after back, does nothing.
   */
  holdModal(onBack: () => void): () => void {
    const id = this.nextId++;
    const close = () => {
      if (!this.has(id)) return;
      this.remove(id);
      onBack();
    };
    this.add({ kind: 'held', id, build: () => null, dismissible: false, backDismissible: true, close });
    return () => this.remove(id);
  }

  /** The open dialogs and sheets, oldest first. */
  get modals(): ModalEntry[] {
    return this.entries.filter((e): e is ModalEntry => e.kind === 'dialog' || e.kind === 'sheet' || e.kind === 'held');
  }

  /**
   * The phone's back button: the top dialog or sheet takes it and closes as dismissed, unless it
   * refuses back and stays. Answers whether one was open (when none is, the back goes to the page).
   */
  back(): boolean {
    const top = this.modals.at(-1);
    if (!top) return false;
    if (top.backDismissible) top.close(undefined);
    return true;
  }

  /** Closes every open dialog and sheet as dismissed, newest first (toasts stay). */
  dismissAll(): void {
    for (const modal of [...this.modals].reverse()) modal.close(undefined);
  }

  /** Clears everything (tests). */
  reset(): void {
    this.entries = [];
    this.history.length = 0;
    this.notifyListeners();
  }
}

export const overlayHost = new OverlayHost();

/** What the browser-history binding needs of the overlay host: its open dialogs and sheets, and back. */
export type BackLayer = Pick<OverlayHost, 'modals' | 'back' | 'addListener' | 'removeListener'>;

/**
 * Shows a dialog built by `builder`; answers the value it closes with (undefined when dismissed).
 * A tap outside closes it unless `barrierDismissible` is false; the phone's back button closes it
 * unless `backDismissible` is false.
 */
export function showDialog<T>(builder: ModalEntry['build'], options: { barrierDismissible?: boolean; backDismissible?: boolean } = {}): Promise<T | undefined> {
  return overlayHost.showModal<T>('dialog', builder, options.barrierDismissible ?? true, options.backDismissible ?? true);
}

export function showModalBottomSheet<T>(builder: ModalEntry['build'], options: { isDismissible?: boolean } = {}): Promise<T | undefined> {
  return overlayHost.showModal<T>('sheet', builder, options.isDismissible ?? true);
}
