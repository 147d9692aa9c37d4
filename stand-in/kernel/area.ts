import type { ChurchState } from './church';
import type { StandInApp } from './context';
import type { Route } from './router';

// An area is one folder of the stand-in: its declared routes, and its own state seeded at start.

/** A typed key to one area's state inside the running stand-in. */
export interface Slice<S> {
  name: string;
  of(app: StandInApp): S;
}

export function slice<S>(name: string): Slice<S> {
  return {
    name,
    of(app) {
      if (!(name in app.slices)) throw new Error(`The stand-in has no "${name}" area.`);
      return app.slices[name] as S;
    },
  };
}

/** What a seed may read: the clock at start and the kernel's church (its people and assemblies). */
export interface SeedInput {
  now: number;
  church: ChurchState;
}

export interface Area {
  name: string;
  routes: readonly Route[];
  /** Seeds the area's slice; absent for an area that keeps no state of its own. */
  seed?(input: SeedInput): unknown | Promise<unknown>;
}

export function defineArea<S>(area: {
  routes: readonly Route[];
  state: Slice<S>;
  seed(input: SeedInput): S | Promise<S>;
}): Area;
export function defineArea(area: { name: string; routes: readonly Route[] }): Area;
export function defineArea(area: {
  name?: string;
  routes: readonly Route[];
  state?: Slice<unknown>;
  seed?(input: SeedInput): unknown;
}): Area {
  const name = area.state?.name ?? area.name;
  if (!name) throw new Error('An area needs a name.');
  return { name, routes: area.routes, seed: area.seed };
}
