// Map pins of our own in a colour of the colour wheel (hue 0 red, 240 blue, as the map's default
// marker hues go): a drawn pin with a white dot, anchored at its tip. Loaded only with the maps.

import L from 'leaflet';

const iconCache = new Map<number, L.Icon>();

function pinSvg(hue: number): string {
  const fill = `hsl(${hue}, 85%, 50%)`;
  const stroke = `hsl(${hue}, 85%, 30%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="44" viewBox="0 0 30 44">` +
    `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 43 15 43s14-17.7 14-28.1C29 7.2 22.7 1 15 1z" fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
    `<circle cx="15" cy="15" r="5.5" fill="white"/></svg>`
  );
}

/** The pin of that hue (one icon a hue, made once). */
export function colouredMarkerIcon(hue: number): L.Icon {
  let icon = iconCache.get(hue);
  if (!icon) {
    icon = L.icon({
      iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pinSvg(hue))}`,
      iconSize: [30, 44],
      iconAnchor: [15, 43],
    });
    iconCache.set(hue, icon);
  }
  return icon;
}
