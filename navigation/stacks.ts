import type { ComponentType } from 'react';

import { createStack } from './createStack';
import type { EntryName } from './drawerEntries';
import { ASSISTANT_STACK, stackSpecs } from './routeTable';

/** Every drawer entry's stack: the ten of the route table, and the assistant's, built from the Messages stack's entry. */
export const entryStacks = Object.fromEntries([...stackSpecs.map((stack) => [stack.entry, createStack(stack)] as const), ['Vantelle AI', createStack(ASSISTANT_STACK)]]) as Record<EntryName, ComponentType>;
