/*
 * Drives PainterController through the calls a screen would make, taps and drags as pointer down,
 * move and up, and checks the resulting mode, selection and list of drawables. The same gesture
 * means different things depending on the state left by earlier calls, so the order of steps
 * within a test matters. No canvas or codec is involved.
 */
import { describe, expect, it } from 'vitest';
import { hueColour, type ShapeDrawable, type TextDrawable } from './drawables';
import { PainterController } from './painter_controller';

/**
 * Moves in two steps, halfway and then to the end, so a result that depended on one single jump or
 * added up moves wrongly would show.
 */
const drag = (c: PainterController, from: [number, number], to: [number, number]) => {
  c.pointerDown({ x: from[0], y: from[1] });
  c.pointerMove({ x: (from[0] + to[0]) / 2, y: (from[1] + to[1]) / 2 });
  c.pointerMove({ x: to[0], y: to[1] });
  c.pointerUp();
};

describe('tools', () => {
  it('drawing and erasing exclude each other; adding a text turns both off', () => {
    const c = new PainterController();
    c.toggleFreeStyle();
    expect(c.mode).toBe('draw');
    c.toggleFreeStyleErase();
    expect(c.mode).toBe('erase');
    c.toggleFreeStyle();
    expect(c.mode).toBe('draw');
    c.toggleFreeStyle();
    expect(c.mode).toBe('none');
    c.toggleFreeStyleErase();
    c.addText({ x: 10, y: 10 });
    expect(c.mode).toBe('none');
    // `typing` is an index into `drawables`, so 0 means the first item is being typed and null
    // means none is.
    expect(c.typing).toBe(0);
  });

  it('the eraser size and the stroke width are one setting, kept within 2 to 25', () => {
    const c = new PainterController();
    expect(c.freeStyleWidth).toBe(5);
    c.setFreeStyleStrokeWidth(12);
    c.toggleFreeStyleErase();
    drag(c, [0, 0], [10, 10]);
    expect(c.drawables[0]).toMatchObject({ kind: 'erase', width: 12 });
    c.setFreeStyleStrokeWidth(40);
    expect(c.freeStyleWidth).toBe(25);
  });

  it('choosing the armed shape again disarms it; drawing one disarms it too; a tap draws none', () => {
    const c = new PainterController();
    c.selectShape('oval');
    c.selectShape('oval');
    expect(c.armedShape).toBeNull();
    c.selectShape('rectangle');
    c.selectShape('arrow');
    expect(c.armedShape).toBe('arrow');
    // Down and up without a move is a tap: it adds no shape of zero size and leaves the arrow
    // armed for the next drag.
    c.pointerDown({ x: 5, y: 5 });
    c.pointerUp();
    expect(c.drawables).toEqual([]);
    expect(c.armedShape).toBe('arrow');
    drag(c, [0, 0], [30, 40]);
    expect(c.armedShape).toBeNull();
    // The width is the length of the drag, √(30² + 40²) = 50, and the centre is its midpoint.
    expect(c.drawables[0]).toMatchObject({ kind: 'shape', shape: 'arrow', width: 50, centre: { x: 15, y: 20 } });
    // With nothing armed and no free-hand mode, a drag on the shape moves it.
    drag(c, [15, 20], [25, 20]);
    expect((c.drawables[0] as ShapeDrawable).centre).toEqual({ x: 25, y: 20 });
    expect(c.drawables).toHaveLength(1);
  });

  it('undo removes the most recent item of any kind, and does nothing when nothing is drawn', () => {
    const c = new PainterController();
    c.removeLastDrawable();
    c.toggleFreeStyle();
    drag(c, [0, 0], [5, 5]);
    c.toggleFreeStyle();
    c.selectShape('line');
    drag(c, [0, 0], [50, 0]);
    expect(c.drawables.map((d) => d.kind)).toEqual(['stroke', 'shape']);
    c.removeLastDrawable();
    expect(c.drawables.map((d) => d.kind)).toEqual(['stroke']);
  });

  it('colours come from the hue alone, starting at red; widths are stored in photo pixels', () => {
    // Hue 359.99 leaves a blue part of about 0.04 out of 255, which rounds to 00, so the end of
    // the scale meets red again.
    expect([hueColour(0), hueColour(120), hueColour(240), hueColour(359.99)]).toEqual(['#ff0000', '#00ff00', '#0000ff', '#ff0000']);
    const c = new PainterController();
    // Four photo pixels to one screen pixel turn the default width of 5 into a stored 20.
    c.pixelRatio = 4;
    c.setFreeStyleColor(120);
    c.toggleFreeStyle();
    drag(c, [0, 0], [5, 5]);
    expect(c.drawables[0]).toMatchObject({ colour: '#00ff00', width: 20 });
  });
});

describe('texts', () => {
  it('a text left empty is removed when typing ends; size and colour follow the sliders while typing', () => {
    const c = new PainterController();
    c.addText({ x: 50, y: 50 });
    c.endTyping();
    expect(c.drawables).toEqual([]);
    c.addText({ x: 50, y: 50 });
    c.setTypedText('Leak here');
    c.setTextFontSize(40);
    c.setTextColor(240);
    c.endTyping();
    expect(c.drawables[0]).toMatchObject({ kind: 'text', text: 'Leak here', fontSize: 40, colour: '#0000ff', fontWeight: 700 });
    expect(c.typing).toBeNull();
  });

  it('a tap on the selected text types into it again; its handle resizes and turns it', () => {
    const c = new PainterController();
    c.addText({ x: 100, y: 100 });
    c.setTypedText('AB');
    // A tap far from the text ends the typing; the text stays because it is not empty.
    c.pointerDown({ x: 400, y: 400 });
    c.pointerUp();
    expect(c.typing).toBeNull();
    c.pointerDown({ x: 100, y: 100 });
    c.pointerUp();
    expect(c.selected).toBe(0);
    // The first tap only selected the text. The second finds it already selected and so starts
    // typing.
    c.pointerDown({ x: 100, y: 100 });
    c.pointerUp();
    expect(c.typing).toBe(0);
    c.endTyping();
    const handle = c.handlePosition()!;
    const text = c.drawables[0] as TextDrawable;
    // Twice the handle's distance from the centre at (100, 100), in the same direction: the scale
    // must double while the angle stays 0.
    const far = { x: 100 + (handle.x - 100) * 2, y: 100 + (handle.y - 100) * 2 };
    c.pointerDown(handle);
    c.pointerMove(far);
    c.pointerUp();
    // `text` was taken before the drag, so this also relies on the controller changing the object
    // in place and not replacing it.
    expect(text.scale).toBeCloseTo(2, 6);
    expect(text.rotation).toBeCloseTo(0, 6);
  });
});
