import type { OrientationChoice } from './screen-orientation-contract';

export * from './screen-orientation-contract';

// A browser window turns with its device or not at all: the web preview locks nothing.
export async function setOrientation(_choice: OrientationChoice): Promise<boolean> {
  return true;
}
