import React from 'react';

import type { ScreenProps } from '../../../navigation/routeTable';
import type { DocumentRecord } from '../../../store/types';
import { ReviewsList } from './ReviewsList';

/** The salon page's Reviews tab: the salon's reviews, given the salon by the page. */
export function SalonReviews({ salon, navigation }: ScreenProps<'Salon/Shop Details'> & { salon: DocumentRecord }) {
  return <ReviewsList subject={{ kind: 'salon', salon }} navigation={navigation} />;
}
