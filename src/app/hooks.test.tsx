// The bindings' re-rendering on a notifier's notifications, including one that comes after the
// component has been drawn but before it has subscribed (its effects run after the drawing).

import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { useListenable, useNotificationCount } from './hooks';

class Box extends ChangeNotifier {
  value = 'first';

  set(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}

function Shows({ box }: { box: Box }) {
  useListenable(box);
  return <p>{box.value}</p>;
}

function Counts({ box }: { box: Box }) {
  return <p>{`notified ${useNotificationCount(box)}`}</p>;
}

/** Changes the box as the drawing is committed, before the passive effects (the subscriptions) run. */
function ChangesOnCommit({ box, to }: { box: Box; to: string }) {
  useLayoutEffect(() => box.set(to), [box, to]);
  return null;
}

describe('useListenable', () => {
  it('draws again on each notification', async () => {
    const box = new Box();
    render(<Shows box={box} />);
    expect(screen.getByText('first')).toBeTruthy();
    box.set('second');
    expect(await screen.findByText('second')).toBeTruthy();
    box.set('third');
    expect(await screen.findByText('third')).toBeTruthy();
  });

  it('a notification between the drawing and the subscription is not lost', async () => {
    const box = new Box();
    render(
      <>
        <Shows box={box} />
        <ChangesOnCommit box={box} to="changed on commit" />
      </>,
    );
    expect(await screen.findByText('changed on commit')).toBeTruthy();
  });
});

describe('useNotificationCount', () => {
  it('counts the notifications since the first drawing, one before the subscription too', async () => {
    const box = new Box();
    box.set('before the drawing');
    render(
      <>
        <Counts box={box} />
        <ChangesOnCommit box={box} to="on commit" />
      </>,
    );
    expect(await screen.findByText('notified 1')).toBeTruthy();
    box.set('later');
    expect(await screen.findByText('notified 2')).toBeTruthy();
  });
});
