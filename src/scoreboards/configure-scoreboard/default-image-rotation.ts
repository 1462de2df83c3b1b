// The rotation of default-layout images, shared by the folder and the online sources.
import { readNumber } from "../../../models/value-reading";

/** What a rotation hands each image to: the style engine's fade. */
export interface DefaultLogoTarget {
  updateDefaultLogo(address: string): void;
}

export interface RotationState {
  currentLogoIndex: number;
}

const unsetInterval = 5000;

/**
 * The rotation interval in ms. Below 120 the time counts as seconds; above, as ms held within 3000–120000.
 * 0, negatives and non-numbers count as unset, so no value can make a rotation spin without delay.
 */
export function rotationInterval(transitionTime: unknown): number {
  const time = readNumber(transitionTime);
  if (time === undefined || time <= 0) return unsetInterval;
  if (time < 120) return time * 1000;
  return Math.min(120000, Math.max(3000, time));
}

export function showNextDefaultImage(
  state: RotationState,
  addresses: readonly string[],
  target: DefaultLogoTarget,
): void {
  if (state.currentLogoIndex >= addresses.length) state.currentLogoIndex = 0;
  const address = addresses[state.currentLogoIndex];
  target.updateDefaultLogo(address);
  console.log(`update logo to ${address}`);
  state.currentLogoIndex++;
}

/** Shows the first image at once, then the next at every interval when `repeat` holds; the timer lives with the page. */
export function startDefaultImageRotation(
  state: RotationState,
  addresses: readonly string[],
  target: DefaultLogoTarget,
  transitionTime: unknown,
  repeat: boolean,
): void {
  if (addresses.length === 0) return;
  state.currentLogoIndex = 0;
  showNextDefaultImage(state, addresses, target);
  if (repeat) setInterval(() => showNextDefaultImage(state, addresses, target), rotationInterval(transitionTime));
}
