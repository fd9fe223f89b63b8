import React from 'react';

import { additionalProvider } from './kinds/additionalProvider';
import { RegistrationForm, type RegisterScreenProps } from './RegistrationForm';

/**
 * Route "AdditionalBarberRegister": a provider joins a salon already registered. The account stack
 * mounts it inside a search root over the index "salons", which its salon picker searches.
 */
export function AdditionalBarberRegister(props: RegisterScreenProps) {
  return <RegistrationForm kind={additionalProvider} {...props} />;
}

export default AdditionalBarberRegister;
