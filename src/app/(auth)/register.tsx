/*
 * Opens the registration screen at /register and passes on the link's invite code.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/features/auth/RegisterScreen';

export default function RegisterRoute() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  // A repeated query key arrives as an array and its first entry counts: ?ref=A&ref=B gives A.
  return <RegisterScreen initialInvite={Array.isArray(ref) ? ref[0] : ref} />;
}
