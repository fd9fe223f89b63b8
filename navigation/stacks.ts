import type { ComponentType } from 'react';

import { createStack } from './createStack';
import type { EntryName } from './drawerEntries';
import { stackSpecs } from './routeTable';
import { drawerStacks } from './screenRegistry';

/** Every drawer entry's stack: the ten of the route table, and the one built elsewhere. */
export const entryStacks = Object.fromEntries([
  ...stackSpecs.map((stack) => [stack.entry, createStack(stack)] as const),
  ['Vantelle AI', drawerStacks.VantelleAIStack],
]) as Record<EntryName, ComponentType>;
