/**
 * Leaflet's own style sheet (leaflet/dist/leaflet.css of Leaflet 1.9.4, BSD-2-Clause, © Volodymyr
 * Agafonkin, © CloudMade), without the rules for its image files, which this map does not use.
 * Kept as text so that it arrives with the lazily loaded map instead of the app's first load.
 */
export const LEAFLET_CSS =
  '.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow, .leaflet-til' +
  'e-container, .leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box, .leaflet-im' +
  'age-layer, .leaflet-layer {position: absolute;left: 0;top: 0;} .leaflet-container {overf' +
  'low: hidden;} .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow {-webkit-user-' +
  'select: none;-moz-user-select: none;user-select: none;-webkit-user-drag: none;} .leaflet' +
  '-tile::selection {background: transparent;} .leaflet-safari .leaflet-tile {image-renderi' +
  'ng: -webkit-optimize-contrast;} .leaflet-safari .leaflet-tile-container {width: 1600px;h' +
  'eight: 1600px;-webkit-transform-origin: 0 0;} .leaflet-marker-icon, .leaflet-marker-shad' +
  'ow {display: block;} .leaflet-container .leaflet-overlay-pane svg {max-width: none !impo' +
  'rtant;max-height: none !important;} .leaflet-container .leaflet-marker-pane img, .leafle' +
  't-container .leaflet-shadow-pane img, .leaflet-container .leaflet-tile-pane img, .leafle' +
  't-container img.leaflet-image-layer, .leaflet-container .leaflet-tile {max-width: none !' +
  'important;max-height: none !important;width: auto;padding: 0;} .leaflet-container img.le' +
  'aflet-tile {mix-blend-mode: plus-lighter;} .leaflet-container.leaflet-touch-zoom {-ms-to' +
  'uch-action: pan-x pan-y;touch-action: pan-x pan-y;} .leaflet-container.leaflet-touch-dra' +
  'g {-ms-touch-action: pinch-zoom;touch-action: none;touch-action: pinch-zoom;} .leaflet-c' +
  'ontainer.leaflet-touch-drag.leaflet-touch-zoom {-ms-touch-action: none;touch-action: non' +
  'e;} .leaflet-container {-webkit-tap-highlight-color: transparent;} .leaflet-container a ' +
  '{-webkit-tap-highlight-color: rgba(51, 181, 229, 0.4);} .leaflet-tile {filter: inherit;v' +
  'isibility: hidden;} .leaflet-tile-loaded {visibility: inherit;} .leaflet-zoom-box {width' +
  ': 0;height: 0;-moz-box-sizing: border-box;box-sizing: border-box;z-index: 800;} .leaflet' +
  '-overlay-pane svg {-moz-user-select: none;} .leaflet-pane {z-index: 400;} .leaflet-tile-' +
  'pane {z-index: 200;} .leaflet-overlay-pane {z-index: 400;} .leaflet-shadow-pane {z-index' +
  ': 500;} .leaflet-marker-pane {z-index: 600;} .leaflet-tooltip-pane {z-index: 650;} .leaf' +
  'let-popup-pane {z-index: 700;} .leaflet-map-pane canvas {z-index: 100;} .leaflet-map-pan' +
  'e svg {z-index: 200;} .leaflet-vml-shape {width: 1px;height: 1px;} .leaflet-control {pos' +
  'ition: relative;z-index: 800;pointer-events: visiblePainted;pointer-events: auto;} .leaf' +
  'let-top, .leaflet-bottom {position: absolute;z-index: 1000;pointer-events: none;} .leafl' +
  'et-top {top: 0;} .leaflet-right {right: 0;} .leaflet-bottom {bottom: 0;} .leaflet-left {' +
  'left: 0;} .leaflet-control {float: left;clear: both;} .leaflet-right .leaflet-control {f' +
  'loat: right;} .leaflet-top .leaflet-control {margin-top: 10px;} .leaflet-bottom .leaflet' +
  '-control {margin-bottom: 10px;} .leaflet-left .leaflet-control {margin-left: 10px;} .lea' +
  'flet-right .leaflet-control {margin-right: 10px;} .leaflet-fade-anim .leaflet-popup {opa' +
  'city: 0;-webkit-transition: opacity 0.2s linear;-moz-transition: opacity 0.2s linear;tra' +
  'nsition: opacity 0.2s linear;} .leaflet-fade-anim .leaflet-map-pane .leaflet-popup {opac' +
  'ity: 1;} .leaflet-zoom-animated {-webkit-transform-origin: 0 0;-ms-transform-origin: 0 0' +
  ';transform-origin: 0 0;} svg.leaflet-zoom-animated {will-change: transform;} .leaflet-zo' +
  'om-anim .leaflet-zoom-animated {-webkit-transition: -webkit-transform 0.25s cubic-bezier' +
  '(0,0,0.25,1);-moz-transition: -moz-transform 0.25s cubic-bezier(0,0,0.25,1);transition: ' +
  'transform 0.25s cubic-bezier(0,0,0.25,1);} .leaflet-zoom-anim .leaflet-tile, .leaflet-pa' +
  'n-anim .leaflet-tile {-webkit-transition: none;-moz-transition: none;transition: none;} ' +
  '.leaflet-zoom-anim .leaflet-zoom-hide {visibility: hidden;} .leaflet-interactive {cursor' +
  ': pointer;} .leaflet-grab {cursor: -webkit-grab;cursor: -moz-grab;cursor: grab;} .leafle' +
  't-crosshair, .leaflet-crosshair .leaflet-interactive {cursor: crosshair;} .leaflet-popup' +
  '-pane, .leaflet-control {cursor: auto;} .leaflet-dragging .leaflet-grab, .leaflet-draggi' +
  'ng .leaflet-grab .leaflet-interactive, .leaflet-dragging .leaflet-marker-draggable {curs' +
  'or: move;cursor: -webkit-grabbing;cursor: -moz-grabbing;cursor: grabbing;} .leaflet-mark' +
  'er-icon, .leaflet-marker-shadow, .leaflet-image-layer, .leaflet-pane > svg path, .leafle' +
  't-tile-container {pointer-events: none;} .leaflet-marker-icon.leaflet-interactive, .leaf' +
  'let-image-layer.leaflet-interactive, .leaflet-pane > svg path.leaflet-interactive, svg.l' +
  'eaflet-image-layer.leaflet-interactive path {pointer-events: visiblePainted;pointer-even' +
  'ts: auto;} .leaflet-container {background: #ddd;outline-offset: 1px;} .leaflet-container' +
  ' a {color: #0078A8;} .leaflet-zoom-box {border: 2px dotted #38f;background: rgba(255,255' +
  ',255,0.5);} .leaflet-container {font-family: "Helvetica Neue", Arial, Helvetica, sans-se' +
  'rif;font-size: 12px;font-size: 0.75rem;line-height: 1.5;} .leaflet-bar {box-shadow: 0 1p' +
  'x 5px rgba(0,0,0,0.65);border-radius: 4px;} .leaflet-bar a {background-color: #fff;borde' +
  'r-bottom: 1px solid #ccc;width: 26px;height: 26px;line-height: 26px;display: block;text-' +
  'align: center;text-decoration: none;color: black;} .leaflet-bar a, .leaflet-control-laye' +
  'rs-toggle {background-position: 50% 50%;background-repeat: no-repeat;display: block;} .l' +
  'eaflet-bar a:hover, .leaflet-bar a:focus {background-color: #f4f4f4;} .leaflet-bar a:fir' +
  'st-child {border-top-left-radius: 4px;border-top-right-radius: 4px;} .leaflet-bar a:last' +
  '-child {border-bottom-left-radius: 4px;border-bottom-right-radius: 4px;border-bottom: no' +
  'ne;} .leaflet-bar a.leaflet-disabled {cursor: default;background-color: #f4f4f4;color: #' +
  'bbb;} .leaflet-touch .leaflet-bar a {width: 30px;height: 30px;line-height: 30px;} .leafl' +
  'et-touch .leaflet-bar a:first-child {border-top-left-radius: 2px;border-top-right-radius' +
  ': 2px;} .leaflet-touch .leaflet-bar a:last-child {border-bottom-left-radius: 2px;border-' +
  'bottom-right-radius: 2px;} .leaflet-control-zoom-in, .leaflet-control-zoom-out {font: bo' +
  "ld 18px 'Lucida Console', Monaco, monospace;text-indent: 1px;} .leaflet-touch .leaflet-c" +
  'ontrol-zoom-in, .leaflet-touch .leaflet-control-zoom-out {font-size: 22px;} .leaflet-con' +
  'trol-layers {box-shadow: 0 1px 5px rgba(0,0,0,0.4);background: #fff;border-radius: 5px;}' +
  ' .leaflet-touch .leaflet-control-layers-toggle {width: 44px;height: 44px;} .leaflet-cont' +
  'rol-layers .leaflet-control-layers-list, .leaflet-control-layers-expanded .leaflet-contr' +
  'ol-layers-toggle {display: none;} .leaflet-control-layers-expanded .leaflet-control-laye' +
  'rs-list {display: block;position: relative;} .leaflet-control-layers-expanded {padding: ' +
  '6px 10px 6px 6px;color: #333;background: #fff;} .leaflet-control-layers-scrollbar {overf' +
  'low-y: scroll;overflow-x: hidden;padding-right: 5px;} .leaflet-control-layers-selector {' +
  'margin-top: 2px;position: relative;top: 1px;} .leaflet-control-layers label {display: bl' +
  'ock;font-size: 13px;font-size: 1.08333em;} .leaflet-control-layers-separator {height: 0;' +
  'border-top: 1px solid #ddd;margin: 5px -10px 5px -6px;} .leaflet-container .leaflet-cont' +
  'rol-attribution {background: #fff;background: rgba(255, 255, 255, 0.8);margin: 0;} .leaf' +
  'let-control-attribution, .leaflet-control-scale-line {padding: 0 5px;color: #333;line-he' +
  'ight: 1.4;} .leaflet-control-attribution a {text-decoration: none;} .leaflet-control-att' +
  'ribution a:hover, .leaflet-control-attribution a:focus {text-decoration: underline;} .le' +
  'aflet-attribution-flag {display: inline !important;vertical-align: baseline !important;w' +
  'idth: 1em;height: 0.6669em;} .leaflet-left .leaflet-control-scale {margin-left: 5px;} .l' +
  'eaflet-bottom .leaflet-control-scale {margin-bottom: 5px;} .leaflet-control-scale-line {' +
  'border: 2px solid #777;border-top: none;line-height: 1.1;padding: 2px 5px 1px;white-spac' +
  'e: nowrap;-moz-box-sizing: border-box;box-sizing: border-box;background: rgba(255, 255, ' +
  '255, 0.8);text-shadow: 1px 1px #fff;} .leaflet-control-scale-line:not(:first-child) {bor' +
  'der-top: 2px solid #777;border-bottom: none;margin-top: -2px;} .leaflet-control-scale-li' +
  'ne:not(:first-child):not(:last-child) {border-bottom: 2px solid #777;} .leaflet-touch .l' +
  'eaflet-control-attribution, .leaflet-touch .leaflet-control-layers, .leaflet-touch .leaf' +
  'let-bar {box-shadow: none;} .leaflet-touch .leaflet-control-layers, .leaflet-touch .leaf' +
  'let-bar {border: 2px solid rgba(0,0,0,0.2);background-clip: padding-box;} .leaflet-popup' +
  ' {position: absolute;text-align: center;margin-bottom: 20px;} .leaflet-popup-content-wra' +
  'pper {padding: 1px;text-align: left;border-radius: 12px;} .leaflet-popup-content {margin' +
  ': 13px 24px 13px 20px;line-height: 1.3;font-size: 13px;font-size: 1.08333em;min-height: ' +
  '1px;} .leaflet-popup-content p {margin: 17px 0;margin: 1.3em 0;} .leaflet-popup-tip-cont' +
  'ainer {width: 40px;height: 20px;position: absolute;left: 50%;margin-top: -1px;margin-lef' +
  't: -20px;overflow: hidden;pointer-events: none;} .leaflet-popup-tip {width: 17px;height:' +
  ' 17px;padding: 1px;margin: -10px auto 0;pointer-events: auto;-webkit-transform: rotate(4' +
  '5deg);-moz-transform: rotate(45deg);-ms-transform: rotate(45deg);transform: rotate(45deg' +
  ');} .leaflet-popup-content-wrapper, .leaflet-popup-tip {background: white;color: #333;bo' +
  'x-shadow: 0 3px 14px rgba(0,0,0,0.4);} .leaflet-container a.leaflet-popup-close-button {' +
  'position: absolute;top: 0;right: 0;border: none;text-align: center;width: 24px;height: 2' +
  '4px;font: 16px/24px Tahoma, Verdana, sans-serif;color: #757575;text-decoration: none;bac' +
  'kground: transparent;} .leaflet-container a.leaflet-popup-close-button:hover, .leaflet-c' +
  'ontainer a.leaflet-popup-close-button:focus {color: #585858;} .leaflet-popup-scrolled {o' +
  'verflow: auto;} .leaflet-oldie .leaflet-popup-content-wrapper {-ms-zoom: 1;} .leaflet-ol' +
  'die .leaflet-popup-tip {width: 24px;margin: 0 auto;-ms-filter: "progid:DXImageTransform.' +
  'Microsoft.Matrix(M11=0.70710678, M12=0.70710678, M21=-0.70710678, M22=0.70710678)";filte' +
  'r: progid:DXImageTransform.Microsoft.Matrix(M11=0.70710678, M12=0.70710678, M21=-0.70710' +
  '678, M22=0.70710678);} .leaflet-oldie .leaflet-control-zoom, .leaflet-oldie .leaflet-con' +
  'trol-layers, .leaflet-oldie .leaflet-popup-content-wrapper, .leaflet-oldie .leaflet-popu' +
  'p-tip {border: 1px solid #999;} .leaflet-div-icon {background: #fff;border: 1px solid #6' +
  '66;} .leaflet-tooltip {position: absolute;padding: 6px;background-color: #fff;border: 1p' +
  'x solid #fff;border-radius: 3px;color: #222;white-space: nowrap;-webkit-user-select: non' +
  'e;-moz-user-select: none;-ms-user-select: none;user-select: none;pointer-events: none;bo' +
  'x-shadow: 0 1px 3px rgba(0,0,0,0.4);} .leaflet-tooltip.leaflet-interactive {cursor: poin' +
  'ter;pointer-events: auto;} .leaflet-tooltip-top:before, .leaflet-tooltip-bottom:before, ' +
  '.leaflet-tooltip-left:before, .leaflet-tooltip-right:before {position: absolute;pointer-' +
  'events: none;border: 6px solid transparent;background: transparent;content: "";} .leafle' +
  't-tooltip-bottom {margin-top: 6px;} .leaflet-tooltip-top {margin-top: -6px;} .leaflet-to' +
  'oltip-bottom:before, .leaflet-tooltip-top:before {left: 50%;margin-left: -6px;} .leaflet' +
  '-tooltip-top:before {bottom: 0;margin-bottom: -12px;border-top-color: #fff;} .leaflet-to' +
  'oltip-bottom:before {top: 0;margin-top: -12px;margin-left: -6px;border-bottom-color: #ff' +
  'f;} .leaflet-tooltip-left {margin-left: -6px;} .leaflet-tooltip-right {margin-left: 6px;' +
  '} .leaflet-tooltip-left:before, .leaflet-tooltip-right:before {top: 50%;margin-top: -6px' +
  ';} .leaflet-tooltip-left:before {right: 0;margin-right: -12px;border-left-color: #fff;} ' +
  '.leaflet-tooltip-right:before {left: 0;margin-left: -12px;border-right-color: #fff;} @me' +
  'dia print {.leaflet-control {-webkit-print-color-adjust: exact;print-color-adjust: exact' +
  ';}}';
