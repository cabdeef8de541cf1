// A class of `themeClass` given to a Material card, a component of several styled levels: it reaches
// the element as it is, its rules are written once however many cards are drawn, and they rank
// after the card's own rules.

import Card from '@mui/material/Card';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themeClass } from './theme_styles';

// `overflow` is also set by the card's own rules (hidden).
const usePartsClass = themeClass('TestParts', (theme) => ({ margin: '6px 8px', overflow: 'visible', '& .TestParts-part': { padding: theme.spacing(1.5) } }));

function PartsCard() {
  return (
    <Card className={usePartsClass()} data-testid="card">
      <div className="TestParts-part">part</div>
    </Card>
  );
}

const sheetText = () => [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');

describe('themeClass', () => {
  it('on three cards: one class on each card element, its rules written once, ranking after the card\'s own', () => {
    render(
      <>
        <PartsCard />
        <PartsCard />
        <PartsCard />
      </>,
    );
    const cards = screen.getAllByTestId('card');
    const name = [...cards[0].classList].find((c) => c.startsWith('TestParts-'));
    expect(name).toBeDefined();
    expect(cards.map((card) => card.classList.contains(name!))).toEqual([true, true, true]);
    // Not a copy for the card, its paper and its root element each.
    expect(sheetText().split('.TestParts-part').length - 1).toBe(1);
    expect(getComputedStyle(cards[0]).overflow).toBe('visible');
    expect(getComputedStyle(cards[0]).margin).toBe('6px 8px');
    expect(getComputedStyle(screen.getAllByText('part')[2]).padding).toBe('12px');
  });
});
