import { isBigTablet, isTablet } from '../core/Utils';
import { resizeBigTablet, resizeTablet } from '../ui/Theme';
import { applyTabletThemeVariables } from '../ui/ThemeVariables';

/** On tablets: the tablet (or big-tablet) tables, then the kit variables that follow them. Phones keep theirs. */
export function applyDeviceClassLayout(
  device: { isTablet: boolean; isBigTablet: boolean } = { isTablet, isBigTablet },
): void {
  if (!device.isTablet) return;
  if (device.isBigTablet) resizeBigTablet();
  else resizeTablet();
  applyTabletThemeVariables();
}
