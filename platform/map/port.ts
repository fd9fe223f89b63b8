import type { ComponentType } from 'react';

import type { RegionMapProps } from './types';

/** What every map driver provides: one view of a region with its markers. */
export interface MapPort {
  RegionMap: ComponentType<RegionMapProps>;
}
