import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { Component, type ReactNode, useEffect, useState } from 'react';

import { log } from '@/log/log';
import { adoptPlatformAnimationDriver } from '@/platform/animationDriver';
import { prepareLiveRegions } from '@/platform/announce';

import { startGateRequests } from './gate/gateRequests';
import { MyApp } from './MyApp';
import { runStartup } from './startup';
import { StartupFailure } from './StartupFailure';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

let phase: Phase = { kind: 'starting' };
/** The one state scope of the run; the start gate's first requests go out into it early. */
let appState = createStore();
const listeners = new Set<() => void>();

function setPhase(next: Phase) {
  phase = next;
  listeners.forEach((l) => l());
}

/** Holds the splash until start-up has run, then shows the root inside the one state scope. */
function AppHost() {
  const [current, setCurrent] = useState(phase);
  useEffect(() => {
    const update = () => setCurrent(phase);
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  useEffect(() => {
    if (current.kind !== 'starting') void SplashScreen.hideAsync().catch(() => undefined);
  }, [current.kind]);

  if (current.kind === 'starting') return null;
  if (current.kind === 'failed') return <StartupFailure error={current.error} />;
  return (
    <RootFailureBoundary>
      <JotaiProvider store={appState}>
        <MyApp />
      </JotaiProvider>
    </RootFailureBoundary>
  );
}

/** A root that cannot be built (an unreadable stored language, say) shows the failure view. */
class RootFailureBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown error') };
  }

  override componentDidCatch(error: unknown) {
    log('The application root failed:', error);
  }

  override render() {
    const { error } = this.state;
    return error === null ? this.props.children : <StartupFailure error={error} />;
  }
}

/** Entry point: registers the root at once, then runs start-up and shows the app. */
export async function main(): Promise<void> {
  appState = createStore();
  adoptPlatformAnimationDriver();
  // Screen readers watch the message regions from the first screen on, before any message.
  prepareLiveRegions();
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(AppHost);
  try {
    await runStartup(() => startGateRequests(appState));
    setPhase({ kind: 'ready' });
  } catch (error) {
    log('Start-up failed:', error);
    setPhase({ kind: 'failed', error });
  }
}
