/*
 * Binds the shared sign-up form to the customer's table; state, checks and submission stay in
 * `RegistrationForm`.
 */
import React from 'react';

import { customer } from './kinds/customer';
import { RegistrationForm, type RegisterScreenProps } from './RegistrationForm';

/** Route "RegisterCustomer": a customer signs up. */
export function RegisterCustomer(props: RegisterScreenProps) {
  return <RegistrationForm kind={customer} {...props} />;
}

export default RegisterCustomer;
