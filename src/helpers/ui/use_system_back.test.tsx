// The system back answer of a screen belongs to the page the screen is part of, also when the screen
// mounts late (a lazily loaded home) after another page was pushed above its own.

import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { systemBackDecision } from '../feature_hooks';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { useSystemBack } from './use_system_back';

const kit = useScreenKit();

function StaysOnBack() {
  useSystemBack(() => 'stay');
  return <p>armed</p>;
}

/** Mounts its back answer only when `release` is called, as a screen whose code loads late. */
function LateScreen({ onReady }: { onReady: (release: () => void) => void }) {
  const [ready, setReady] = useState(false);
  useEffect(() => onReady(() => setReady(true)), [onReady]);
  return ready ? <StaysOnBack /> : null;
}

describe('useSystemBack', () => {
  it('a screen that mounts under a newer page answers for its own page, not for the one on top', async () => {
    let release = () => undefined as void;
    kit.show(() => <LateScreen onReady={(r) => (release = r)} />);
    act(() => void kit.nav.push(() => <TestPage name="Above" />));
    await screen.findByRole('heading', { name: 'Above' });
    act(() => release());
    await screen.findByText('armed');
    const [home, above] = kit.nav.pages;
    expect([systemBackDecision(above), systemBackDecision(home)]).toEqual(['pop', 'stay']);
  });
});
