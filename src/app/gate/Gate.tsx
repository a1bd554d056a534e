import { OnBoardingPage } from '@/account/intro/OnBoardingPage';
import { WelcomePage } from '@/account/welcome/WelcomePage';
import { retryFailedHomeRequests, startHomeRequests } from '@/catalogue';

import { HomePage } from '../home/HomePage';
import { AuthWrapper, type GateScreens } from './AuthWrapper';

/** The screens the start gate chooses from: the shell puts them together, the gate decides. */
const GATE_SCREENS: GateScreens = {
  Welcome: WelcomePage,
  Intro: OnBoardingPage,
  Home: HomePage,
  startHome: startHomeRequests,
  retryHome: retryFailedHomeRequests,
};

/** The start gate with the app's own screens: the root's home, and the way in from every address. */
export function Gate() {
  return <AuthWrapper screens={GATE_SCREENS} />;
}
