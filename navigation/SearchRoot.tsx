import React, { useContext, type ReactNode } from 'react';
import { Configure, InstantSearch } from 'react-instantsearch-core';

import { searchClient } from '../platform/search';
import { EditorsIndexContext } from './editorsIndex';
import { EDITORS_INDEX, type SearchRootSpec } from './routeTable';

/** A hosted-search root over one index, with its fixed filter; it lives as long as its screen. */
export function SearchRoot({ index, filters, children }: SearchRootSpec & { children: ReactNode }) {
  const editorsIndex = useContext(EditorsIndexContext);
  const indexName = index === EDITORS_INDEX ? editorsIndex : index;
  return (
    <InstantSearch searchClient={searchClient as unknown as Parameters<typeof InstantSearch>[0]['searchClient']} indexName={indexName} future={{ preserveSharedStateOnUnmount: true }}>
      {filters ? <Configure filters={filters} /> : null}
      {children}
    </InstantSearch>
  );
}
