// The sign-in screens for their routes; on the web they come with the first page.
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from './RegisterScreen';

export { LoginScreen } from './LoginScreen';

/** The registration form, its invite code filled in from the route's `ref`. */
export function RegisterRoute() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  return <RegisterScreen initialInvite={Array.isArray(ref) ? ref[0] : ref} />;
}
