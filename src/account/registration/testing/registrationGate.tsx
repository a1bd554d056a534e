import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/*
 * What the registration tests over the start gate share: the intro's stand-in, and the Google
 * account layer over the test's identity service.
 */

/** The intro hands over to registration, as its last page does ("start now"). */
export function IntroToRegistration() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.dispatch(StackActions.replace('Registration'))}>
      <Text>start now</Text>
    </Pressable>
  );
}

/**
 * The account layer's module with its `Auth` reading the test's identity service, for a test
 * file's `jest.mock('@/account/auth/Auth', () => jest.requireActual(...).authOverTestIdentity())`.
 */
export function authOverTestIdentity(): object {
  const { getIdentity } = jest.requireActual<typeof import('@/platform/identity/identity')>(
    '@/platform/identity/identity',
  );
  return {
    ...jest.requireActual<object>('@/account/auth/Auth'),
    Auth: class {
      get currentUser() {
        return getIdentity().currentUser();
      }
      signout() {
        return getIdentity().signOut();
      }
    },
  };
}
