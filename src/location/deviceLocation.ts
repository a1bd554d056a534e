import * as Location from 'expo-location';

import { log, textOf } from '@/log/log';
import type { LatLng } from '@/model/mapResult';

import { mapCoordinate } from './coordinates';

/**
 * The device's location permission and position, over expo-location. The platform's permission
 * answer is read as granted, denied or permanently denied (denied with no second asking); the
 * location service's as denied, denied forever or allowed.
 */
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';
export type ServicePermission = 'denied' | 'deniedForever' | 'allowed';

function outcomeOf(answer: Location.LocationPermissionResponse): PermissionOutcome {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED) {
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  }
  return 'undetermined';
}

function serviceStateOf(answer: Location.LocationPermissionResponse): ServicePermission {
  const outcome = outcomeOf(answer);
  if (outcome === 'granted') return 'allowed';
  return outcome === 'permanentlyDenied' ? 'deniedForever' : 'denied';
}

const PERMISSION_LINES: Partial<Record<PermissionOutcome, string>> = {
  granted: 'Location permission granted',
  denied: 'Location permission denied',
  permanentlyDenied: 'Location permission permanently denied',
};

/** A failure's own text: its message for errors and error-like values, else its text form. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return textOf((error as { message: unknown }).message);
  }
  return textOf(error);
}

/**
 * A failure's own text for a shopper's message, or null when it has none (an absent value, an
 * error without a message), so that no "null" or "undefined" reaches the screen.
 */
export function shownFailureText(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && 'message' in error
        ? (error as { message: unknown }).message
        : error;
  if (message === null || message === undefined) return null;
  const text = textOf(message);
  return text.trim() === '' ? null : text;
}

/** Asks for the location permission and writes a debug line about the answer; never fails. */
export async function requestLocationPermission(): Promise<void> {
  try {
    const outcome = outcomeOf(await Location.requestForegroundPermissionsAsync());
    const line = PERMISSION_LINES[outcome];
    if (line) log(line);
  } catch (error) {
    log(`Error requesting location permission: ${failureText(error)}`);
  }
}

/** Asks the location service whether the app may use the location; asks again when not. */
export async function _checkLocationPermission(): Promise<void> {
  try {
    const state = serviceStateOf(await Location.getForegroundPermissionsAsync());
    if (state === 'denied' || state === 'deniedForever') {
      await Location.requestForegroundPermissionsAsync();
    }
  } catch (error) {
    log(`Error checking location permission: ${failureText(error)}`);
  }
}

/** The device's current position (high accuracy) as a map coordinate; fails as the service does. */
export async function _getCurrentLocation(): Promise<LatLng> {
  try {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return mapCoordinate(position.coords.latitude, position.coords.longitude);
  } catch (error) {
    log(`Error getting current location: ${failureText(error)}`);
    throw error;
  }
}
