import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

// The React Native build of firebase/auth exports getReactNativePersistence; its web typings
// do not declare it.
type RnAuthModule = typeof firebaseAuth & {
  getReactNativePersistence(storage: typeof AsyncStorage): firebaseAuth.Persistence;
};

/** Phones: the signed-in user is kept in the app's AsyncStorage and survives a restart. */
export function createAuth(app: FirebaseApp): firebaseAuth.Auth {
  const { initializeAuth, getReactNativePersistence } = firebaseAuth as RnAuthModule;
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
