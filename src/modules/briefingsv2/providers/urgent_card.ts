// The cards shown above every screen when an urgent briefing is announced. Each card slides in,
// closes itself after 10 seconds (or when dismissed) and slides out for 300 ms before it is gone.
// The core holds the cards; the frame's view draws them (the service imports no view).

import { ChangeNotifier } from '../../../core/change_notifier';

export const URGENT_CARD_MS = 10_000;
export const CARD_SLIDE_MS = 300;

export interface UrgentCard {
  readonly id: number;
  /** False once it is sliding out. */
  readonly visible: boolean;
  dismiss(): void;
  /** The card's button: what the card was shown with. */
  open(): void;
}

class UrgentCards extends ChangeNotifier {
  private nextId = 1;
  cards: readonly UrgentCard[] = [];

  show(onOpen: (card: UrgentCard) => void): UrgentCard {
    let visible = true;
    const remove = () => {
      this.cards = this.cards.filter((c) => c !== card);
      this.notifyListeners();
    };
    const card: UrgentCard = {
      id: this.nextId++,
      get visible() {
        return visible;
      },
      dismiss: () => {
        if (!visible) return;
        visible = false;
        clearTimeout(timer);
        this.cards = [...this.cards];
        this.notifyListeners();
        setTimeout(remove, CARD_SLIDE_MS);
      },
      open: () => onOpen(card),
    };
    const timer = setTimeout(() => card.dismiss(), URGENT_CARD_MS);
    this.cards = [...this.cards, card];
    this.notifyListeners();
    return card;
  }

  /** Removes every card at once (tests). */
  reset(): void {
    this.cards = [];
    this.notifyListeners();
  }
}

export const urgentCards = new UrgentCards();
