import React from 'react';

import { mainProvider } from './kinds/mainProvider';
import { RegistrationForm, type RegisterScreenProps } from './RegistrationForm';

/** Route "Register": a main provider signs up with the salon or shop the sign-up creates. */
export function Register(props: RegisterScreenProps) {
  return <RegistrationForm kind={mainProvider} {...props} />;
}

export default Register;
