// The kept computed styles never outlive a change of the page: after each kind of change the next
// read shows it, as jsdom's own answer does; an unchanged page answers the same declaration. The
// `display` and `visibility` worked out here are jsdom's own on a Material page and on each way a
// rule can win (specificity, order, `!important`, inline styles, keywords, media).

import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Checkbox, Collapse, Dialog, DialogContent, DialogTitle, FormControlLabel, MenuItem, Tab, Tabs, TextField, Tooltip, Typography } from '@mui/material';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsdomComputedStyle } from './computed_style_cache';

/**
 * Appends at the end of the head, so its rules follow those already there and win ties of equal
 * specificity. The element comes back so that the caller can set `data-case` on it, the mark by
 * which `afterEach` finds the sheets to remove.
 */
const sheet = (css: string): HTMLStyleElement => {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  return style;
};

// Only sheets marked `data-case` go; other styles in the head, such as those Material's styling
// engine inserts once and reuses, stay for later renders.
afterEach(() => {
  document.head.querySelectorAll('style[data-case]').forEach((s) => s.remove());
  document.body.replaceChildren();
});

/**
 * No element carries the sheet's classes yet, so the span starts as `inline`, `visible` and black,
 * the "before" values the cases below count on. Each change then has only to add a class or move
 * the span.
 */
function page(): { outer: HTMLElement; inner: HTMLElement } {
  const outer = document.createElement('div');
  const inner = document.createElement('span');
  inner.textContent = 'Text';
  outer.append(inner);
  document.body.append(outer);
  sheet('.gone { display: none } .faded { visibility: hidden } .red { color: rgb(255, 0, 0) }').dataset.case = '';
  return { outer, inner };
}

describe('computed styles kept while the page is unchanged', () => {
  it('answers the same declaration for an unchanged page', () => {
    const { inner } = page();
    expect(getComputedStyle(inner)).toBe(getComputedStyle(inner));
  });

  // Each row holds the case's name, the change, the property to read, and its value before and
  // after the change.
  it.each<[string, (p: { outer: HTMLElement; inner: HTMLElement }) => void, (s: CSSStyleDeclaration) => string, string, string]>([
    ['a class added', ({ inner }) => inner.classList.add('gone'), (s) => s.display, 'inline', 'none'],
    ['an ancestor\'s class (inherited)', ({ outer }) => outer.classList.add('faded'), (s) => s.visibility, 'visible', 'hidden'],
    ['an inline style set through the style object', ({ inner }) => (inner.style.display = 'block'), (s) => s.display, 'inline', 'block'],
    ['the hidden attribute', ({ inner }) => inner.setAttribute('hidden', ''), (s) => s.display, 'inline', 'none'],
    ['a style sheet added', () => (sheet('span { display: flex }').dataset.case = ''), (s) => s.display, 'inline', 'flex'],
    ['a rule inserted through the sheet', () => {
      const s = sheet('');
      s.dataset.case = '';
      // `sheet` is set because the style element is already in the document. The rule goes in
      // through the style sheet object, leaving the element's text as it was.
      s.sheet!.insertRule('span { color: rgb(0, 0, 255) }');
    }, (s) => s.color, 'rgb(0, 0, 0)', 'rgb(0, 0, 255)'],
    ['a style text changed', ({ inner }) => {
      // The class alone would give rgb(255, 0, 0) from the page's own sheet. Expecting rgb(0, 128,
      // 0) proves that the replaced text is what gets read.
      inner.classList.add('red');
      document.head.querySelector('style[data-case]')!.textContent = '.red { color: rgb(0, 128, 0) }';
    }, (s) => s.color, 'rgb(0, 0, 0)', 'rgb(0, 128, 0)'],
    ['the element moved under a hidden parent', ({ inner }) => {
      // The span gets no class of its own: `hidden` can reach it only by inheritance from the new
      // parent, so an answer kept for the old ancestors would show up here.
      const hidden = document.createElement('div');
      hidden.className = 'faded';
      document.body.append(hidden);
      hidden.append(inner);
    }, (s) => s.visibility, 'visible', 'hidden'],
  ])('shows %s at the next read', (_, change, read, before, after) => {
    const p = page();
    const first = getComputedStyle(p.inner);
    // A declaration works its values out when they are read, so this read is what fills the store;
    // without it there would be no old answer for the change to outdate.
    expect(read(first)).toBe(before);
    change(p);
    expect(read(getComputedStyle(p.inner))).toBe(after);
  });

  it('an element taken off the page and changed is read afresh', () => {
    const { inner } = page();
    getComputedStyle(inner);
    // Declarations are kept by element, so the same span coming back would meet its old entry if
    // the store had not been dropped meanwhile.
    inner.remove();
    inner.classList.add('gone');
    document.body.append(inner);
    expect(getComputedStyle(inner).display).toBe('none');
  });
});

/**
 * Each rule sets up a contest. `.imp` stays `flex`, as `!important` beats the later `block`;
 * `.tie` ends as `block`, the later of two equals; the element `by-id`, which also has the classes
 * `cls` and `tie`, gets `grid`, since an id outranks both other selectors.
 */
const CASCADE = `
  .imp { display: flex !important } .imp { display: block }
  #by-id { display: grid } div.cls { display: block }
  .tie { display: flex } .tie { display: block }
  .inh { visibility: inherit; display: inherit } .unset { visibility: unset; display: unset }
  .init { display: initial; visibility: initial } .rev { display: revert }
  @media print { .pm { display: none } } @media screen { .sm { visibility: hidden } }
  .list > span, .other { display: inline-block }
  li:not(.x) { display: list-item } [data-h="y"] { display: none } .flow { display: block flow }
  .hid { visibility: hidden } .vis { visibility: visible } .hover:hover { display: none }
`;

/**
 * The classes match the rules in `CASCADE`. Of the two `.imp` elements, the plain inline `display`
 * loses to the sheet's `!important`, while the second sets its own through a ref, because React's
 * style object cannot carry a priority, and wins with `inline-grid`.
 */
function MaterialPage() {
  const [tab, setTab] = useState(0);
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <Typography variant="h6">Title</Typography>
      <Box sx={{ display: { xs: 'none', md: 'block' } }}>Wide only</Box>
      <Box sx={{ visibility: 'hidden' }}>
        <span>Faded</span>
        <Box sx={{ visibility: 'visible' }}>Back</Box>
      </Box>
      <TextField label="Name" helperText="Help" />
      <TextField select label="Pick" value="a">
        <MenuItem value="a">A</MenuItem>
        <MenuItem value="b">B</MenuItem>
      </TextField>
      <TextField multiline label="Notes" />
      <FormControlLabel control={<Checkbox />} label="Tick" />
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)}>
        <Tab label="One" />
        <Tab label="Two" />
      </Tabs>
      <Accordion>
        <AccordionSummary>Summary</AccordionSummary>
        <AccordionDetails>Details</AccordionDetails>
      </Accordion>
      <Collapse in={false}>
        <p>Collapsed</p>
      </Collapse>
      <Tooltip title="Tip" describeChild>
        <Button onClick={() => setOpen(true)}>Go</Button>
      </Tooltip>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogTitle>Dialog</DialogTitle>
        <DialogContent>Content</DialogContent>
      </Dialog>
      <div className="hid">
        <div className="inh">
          <span className="unset">Unset</span>
          <span className="vis">
            <span className="init">Initial</span>
          </span>
        </div>
      </div>
      <div className="imp" style={{ display: 'inline' }}>Important over inline</div>
      <div className="imp" style={{ display: 'inline-flex' }} ref={(e) => e?.style.setProperty('display', 'inline-grid', 'important')}>Inline important</div>
      <div id="by-id" className="cls tie">By id</div>
      <div className="tie">Tie</div>
      <div className="rev pm sm">Media</div>
      <div className="list"><span>Listed</span></div>
      <ul><li>Item</li><li className="x">Other</li></ul>
      <div data-h="y">Hidden by attribute</div>
      <div className="flow hover" hidden>Flow</div>
    </Box>
  );
}

function expectJsdomsOwn(): void {
  // Walks the whole document, not just the rendered container, because Material puts the open menu
  // and the dialog directly under the body.
  const elements = [document.documentElement, ...document.documentElement.querySelectorAll('*')];
  // Reads one value as a property and the other through `getPropertyValue`, so both ways into the
  // declaration are compared.
  const ours = elements.map((e) => [getComputedStyle(e).display, getComputedStyle(e).getPropertyValue('visibility')]);
  const jsdoms = elements.map((e) => [jsdomComputedStyle(e).display, jsdomComputedStyle(e).getPropertyValue('visibility')]);
  expect(ours).toEqual(jsdoms);
}

describe('display and visibility worked out as jsdom does', () => {
  it('on a Material page and the rules of each kind, before and after it changes', async () => {
    sheet(CASCADE).dataset.case = '';
    render(<MaterialPage />);
    expectJsdomsOwn();
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    // Material's select opens on mouse down; a click event alone would leave the menu shut.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Pick' }));
    await screen.findByRole('option', { name: 'B' });
    expectJsdomsOwn();
    fireEvent.click(screen.getByRole('option', { name: 'B' }));
    // An open menu hides the rest of the page from role queries, so the button can be found only
    // once the menu has closed.
    fireEvent.click(await screen.findByRole('button', { name: 'Go' }));
    await screen.findByRole('dialog', { name: 'Dialog' });
    expectJsdomsOwn();
    // Anything else is jsdom's own declaration.
    const label = screen.getByText('Tie');
    // `color` and `margin-top` are outside the two narrowed properties, so these reads pass
    // through to the full declaration, again once by each way in.
    expect(getComputedStyle(label).color).toBe(jsdomComputedStyle(label).color);
    expect(getComputedStyle(label).getPropertyValue('margin-top')).toBe(jsdomComputedStyle(label).getPropertyValue('margin-top'));
    // Unmounts while the dialog's nodes are still in the body. Were `afterEach` to empty it first,
    // React would later try to remove nodes that are no longer there.
    cleanup();
  });
});
