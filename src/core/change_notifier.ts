// A long-lived service that notifies its listeners after each change.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A state holder: `state`, `emit`, subscribe. Each state is a class of its own. */
export class Cubit<S> extends ChangeNotifier {
  constructor(private current: S) {
    super();
  }

  get state(): S {
    return this.current;
  }

  emit(state: S): void {
    this.current = state;
    this.notifyListeners();
  }
}
