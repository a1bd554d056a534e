import type { LatLng } from '@/model/mapResult';

/** The one pin of the picker. */
export type MapPin = {
  /** Always "selected_location". */
  readonly id: string;
  readonly position: LatLng;
  /** Blue (hue 240) for a point from the location service, the default red for a tap. */
  readonly colour: 'blue' | 'red';
  /** Info window title, "Selected Location". */
  readonly title: string;
  /** Info window text under the title; none for a blue pin. */
  readonly snippet: string | null;
};

/** Handle of a created map, kept once the map reports that it is ready. */
export type MapController = {
  /** Moves the camera to `position` with an animation; does nothing once the map is gone. */
  animateCamera(position: LatLng): void;
};

export type LocationMapProps = {
  /** Where the camera starts, at zoom 14, bearing 0 and tilt 0. */
  readonly initialTarget: LatLng;
  /** At most one. */
  readonly markers: readonly MapPin[];
  readonly onTap: (position: LatLng) => void;
  readonly onReady: (controller: MapController) => void;
  /** Names of the zoom buttons, in the language shown (phones draw the system's own). */
  readonly zoomLabels: { readonly zoomIn: string; readonly zoomOut: string };
  /**
   * The map's name and how to use it without a pointer, in the language shown: on the web, keys
   * (arrows move the map, Enter or Space places the pin at its centre); on phones, the screen
   * reader's action that places it there.
   */
  readonly accessLabels: {
    readonly name: string;
    readonly keyboardHelp: string;
    readonly placePinAction: string;
    readonly placePinHint: string;
    readonly pinPlaced: string;
  };
};

export const INITIAL_ZOOM = 14;
