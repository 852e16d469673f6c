import { device, type DeviceInformation } from '../../platform/device';

export const inchesisTablet = 7.9;
export const inchesBigTablet = 9;

const DPI_BY_RATIO: Readonly<Record<string, number>> = {
  '1': 160,
  '1.5': 240,
  '2': 320,
  '2.5': 400,
  '3': 480,
  '3.5': 560,
  '4': 640,
};

let source: DeviceInformation = device;

// Measured once when this module loads, before any screen is built.
export let width = 0;
export let height = 0;
export let isTablet = false;
export let hasNotch = false;
export let inches = 0;
export let isBigTablet = false;
// Lists and pictures are laid out in an upright column: the whole window when
// it stands upright; in a landscape window a centred column as wide as the
// window is high, with pictures as high as they are upright. A turned tablet
// (or a wide browser window) then shows the upright layout in the middle
// instead of stretched grids and pictures cut down to bands.
/** Width of the column that lists and pictures are laid out in. */
export let columnWidth = 0;
/** The window's height held upright (its longer side): picture heights are shares of it. */
export let uprightHeight = 0;

/** Screen density in dots per inch for the pixel ratio; 320 for a ratio outside the usual steps. */
export function getScreenDPI(): number {
  return DPI_BY_RATIO[String(source.pixelRatio())] ?? 320;
}

/** Takes the screen metrics from the device. Runs at load; tests call it with a fake device. */
export function measureScreen(from: DeviceInformation = device): void {
  source = from;
  const size = from.windowSize();
  const ratio = from.pixelRatio();
  width = size.width;
  height = size.height;
  isTablet = from.isTablet();
  hasNotch = from.hasNotch();
  inches = Math.sqrt((width * ratio) ** 2 + (height * ratio) ** 2) / getScreenDPI();
  isBigTablet = inches >= inchesBigTablet;
  columnWidth = Math.min(width, height);
  uprightHeight = Math.max(width, height);
}

measureScreen();
