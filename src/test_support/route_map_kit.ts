// What a test does on a "Confirm Route" map in jsdom: the markers of the map on top by their ids, a
// tap on the map, a marker dragged, and the route text read back as points.

import { act, fireEvent } from '@testing-library/react';

const maps = () => [...document.querySelectorAll<HTMLElement>('.leaflet-container')];

/** The ids of the top map's markers, in the order drawn. */
export const markers = () => [...maps().at(-1)!.querySelectorAll('.leaflet-marker-icon')].map((m) => m.getAttribute('title'));

export const marker = (id: string) => maps().at(-1)!.querySelector<HTMLElement>(`.leaflet-marker-icon[title="${id}"]`)!;

/** A tap on the map `x`, `y` pixels from its centre (the map has no size in jsdom). */
export const tapMap = (x: number, y: number) => act(() => void fireEvent.click(maps().at(-1)!, { clientX: x, clientY: y }));

/** Drags the marker `dx`, `dy` pixels. */
export function drag(id: string, dx: number, dy: number): void {
  const icon = marker(id);
  act(() => {
    fireEvent.mouseDown(icon, { clientX: 0, clientY: 0, button: 0, which: 1 });
    fireEvent.mouseMove(icon, { clientX: dx / 2, clientY: dy / 2, button: 0, which: 1 });
    fireEvent.mouseMove(icon, { clientX: dx, clientY: dy, button: 0, which: 1 });
    fireEvent.mouseUp(icon, { clientX: dx, clientY: dy, button: 0, which: 1 });
  });
}

/** The route text's points as [lat, lng] pairs. */
export const points = (text: string | null) => (text ?? '').split('|').filter((t) => t !== '').map((t) => t.split(',').map(Number));
