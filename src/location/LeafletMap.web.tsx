import L from 'leaflet';
import LEAFLET_CSS from 'leaflet/dist/leaflet.css?text';
import { useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSettings } from '@/config/settings';
import { announce } from '@/platform/announce';

import { mapCoordinate } from './coordinates';
import { INITIAL_ZOOM, type LocationMapProps, type MapPin } from './locationMapTypes';

const STYLE_ID = 'lunaport-leaflet-css';

/**
 * Puts Leaflet's own style sheet into the page once, when the map code first arrives (the text
 * comes with this module, so the first load of the app does not carry it).
 */
function addLeafletStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.append(style);
}

const PIN_COLOURS = { blue: 'hsl(240, 100%, 50%)', red: '#EA4335' } as const;
const PIN_SIZE = { width: 27, height: 43 };

/** A map pin drawn in SVG (no image files), anchored at its bottom centre. */
function pinIcon(pin: MapPin): L.DivIcon {
  const colour = PIN_COLOURS[pin.colour];
  return L.divIcon({
    className: `lunaport-pin lunaport-pin-${pin.colour}`,
    iconSize: [PIN_SIZE.width, PIN_SIZE.height],
    iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
    // The info window opens at the pin's top centre.
    popupAnchor: [0, -PIN_SIZE.height],
    html:
      `<svg width="${PIN_SIZE.width}" height="${PIN_SIZE.height}" viewBox="0 0 27 43" aria-hidden="true">` +
      `<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" ` +
      `fill="${colour}" stroke="rgba(0,0,0,0.35)"/><circle cx="13.5" cy="13.5" r="5" fill="rgba(0,0,0,0.35)"/></svg>`,
  });
}

/** The info window: the title and, for a tapped point, its coordinates below. */
function infoWindow(pin: MapPin): HTMLElement {
  const box = document.createElement('div');
  // "Selected Location" is English in both languages.
  box.lang = 'en';
  const title = document.createElement('strong');
  title.textContent = pin.title;
  box.append(title);
  if (pin.snippet !== null) {
    const snippet = document.createElement('div');
    snippet.className = 'lunaport-pin-snippet';
    snippet.textContent = pin.snippet;
    box.append(snippet);
  }
  return box;
}

/** The picker's Leaflet map: loaded on demand by LocationMap.web.tsx. */
export default function LeafletMap({
  initialTarget,
  markers,
  onTap,
  onReady,
  zoomLabels,
  accessLabels,
}: LocationMapProps) {
  const host = useRef<HTMLElement | null>(null);
  const helpId = useId();
  const map = useRef<L.Map | null>(null);
  const pins = useRef<L.LayerGroup | null>(null);
  const handlers = useRef({ onTap, onReady, pinPlaced: accessLabels.pinPlaced });
  useEffect(() => {
    handlers.current = { onTap, onReady, pinPlaced: accessLabels.pinPlaced };
  });

  // The map is made once per showing, at its initial camera; it is removed with the view.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    addLeafletStyles();
    // A map reads left to right in either language; so do its coordinates and controls.
    element.setAttribute('dir', 'ltr');
    const created = L.map(element, {
      center: [initialTarget.latitude, initialTarget.longitude],
      zoom: INITIAL_ZOOM,
      // Added below with names in the language shown.
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(getSettings().mapTileUrl, { maxZoom: 19, tileSize: 256 }).addTo(created);
    pins.current = L.layerGroup().addTo(created);
    // The device's own position, as a dot, without a button that jumps to it.
    const here = L.circleMarker([0, 0], {
      radius: 7,
      color: '#FFFFFF',
      weight: 2,
      fillColor: '#4285F4',
      fillOpacity: 1,
      interactive: false,
    });
    created.on('locationfound', (event: L.LocationEvent) => {
      here.setLatLng(event.latlng);
      if (!created.hasLayer(here)) here.addTo(created);
    });
    created.locate({ watch: true, setView: false, enableHighAccuracy: true });
    created.on('click', (event: L.LeafletMouseEvent) => {
      handlers.current.onTap(mapCoordinate(event.latlng.lat, event.latlng.lng));
    });
    // Without a pointer: the arrows pan the map (Leaflet's own keys), and Enter or Space on the
    // map itself places the pin at its centre, as a tap there would.
    const placeAtCentre = (event: KeyboardEvent) => {
      if (event.target !== element) return;
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      const centre = created.getCenter();
      handlers.current.onTap(mapCoordinate(centre.lat, centre.lng));
      announce(handlers.current.pinPlaced, 'polite');
    };
    element.addEventListener('keydown', placeAtCentre);
    map.current = created;
    let alive = true;
    created.whenReady(() =>
      handlers.current.onReady({
        animateCamera: (position) => {
          if (alive) created.flyTo([position.latitude, position.longitude]);
        },
      }),
    );
    return () => {
      alive = false;
      element.removeEventListener('keydown', placeAtCentre);
      created.stopLocate();
      created.remove();
      map.current = null;
      pins.current = null;
    };
    // The initial camera is read once per showing, as the map view's own is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The zoom buttons' names (title and accessible name) follow the language.
  useEffect(() => {
    const created = map.current;
    if (!created) return;
    const control = L.control
      .zoom({ zoomInTitle: zoomLabels.zoomIn, zoomOutTitle: zoomLabels.zoomOut })
      .addTo(created);
    return () => {
      control.remove();
    };
  }, [zoomLabels.zoomIn, zoomLabels.zoomOut]);

  // The map is one stop for the keyboard, named, with its keys told, in the language shown.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    element.setAttribute('role', 'application');
    element.setAttribute('aria-label', accessLabels.name);
    let help = element.querySelector<HTMLElement>(':scope > .lunaport-map-help');
    if (!help) {
      help = document.createElement('span');
      help.className = 'lunaport-map-help';
      help.id = helpId;
      help.hidden = true;
      element.append(help);
    }
    help.textContent = accessLabels.keyboardHelp;
    element.setAttribute('aria-describedby', helpId);
  }, [helpId, accessLabels.name, accessLabels.keyboardHelp]);

  useEffect(() => {
    const group = pins.current;
    if (!group) return;
    group.clearLayers();
    for (const pin of markers) {
      L.marker([pin.position.latitude, pin.position.longitude], {
        icon: pinIcon(pin),
        title: pin.title,
        alt: pin.title,
        opacity: 1,
        draggable: false,
        zIndexOffset: 0,
        keyboard: true,
      })
        .bindPopup(infoWindow(pin), { closeButton: false })
        .addTo(group);
    }
  }, [markers]);

  return (
    <View
      testID="location-map"
      style={styles.map}
      ref={(node) => {
        host.current = node as unknown as HTMLElement | null;
      }}
    />
  );
}

const styles = StyleSheet.create({ map: { ...StyleSheet.absoluteFill } });
