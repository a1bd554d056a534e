import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import { secureSessionStorage, type SessionStorage } from './secureSessionStorage';

// The React Native build of firebase/auth exports getReactNativePersistence; its web typings
// do not declare it.
type RnAuthModule = typeof firebaseAuth & {
  getReactNativePersistence(storage: SessionStorage): firebaseAuth.Persistence;
};

/**
 * Phones: the signed-in user (with its refresh token) is kept in the platform's secure store
 * (Keychain on iOS, Keystore-backed on Android) and survives a restart. A session that an
 * earlier version kept in AsyncStorage moves over on the first start and is deleted there.
 */
export function createAuth(app: FirebaseApp): firebaseAuth.Auth {
  const { initializeAuth, getReactNativePersistence } = firebaseAuth as RnAuthModule;
  const storage = secureSessionStorage(SecureStore, AsyncStorage);
  return initializeAuth(app, { persistence: getReactNativePersistence(storage) });
}

/**
 * Phones read their kept session from the secure store only through Firebase (a read beside it
 * could meet a session being moved over or removed), so they wait for Firebase's own start.
 */
export function savedSessionText(_app: FirebaseApp): string | null {
  return null;
}
