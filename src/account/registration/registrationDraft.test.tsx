import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { okEnvelope, type RecordedRequest } from '@/api/testing/loopbackServer';
import {
  gateState,
  NOT_FOUND_ENVELOPE as notFound,
  renderGate,
  setUpGateTests,
} from '@/app/gate/testing/gateHarness';
import { getStore } from '@/cache/stores';
import { MemoryBackend, openStoresForTesting } from '@/cache/testing';
import type { MapResult } from '@/model/mapResult';
import type { IdentityUser } from '@/platform/identity/identity';
import { switchableIdentity, testUser } from '@/platform/identity/testing/switchableIdentity';
import { REGISTRATION_DRAFT_KEY } from '@/repositories/customerData';
import type { RootStackParamList } from '@/ui/navigation';
import { popWithResult } from '@/ui/navigation/pushForResult';

import { resetAdmissionForTesting } from '../session/admission';
import { CustomerSessionWatcher } from '../session/CustomerSessionWatcher';
import { OnboardingCustomerPage } from './OnboardingCustomerPage';
import { IntroToRegistration } from './testing/registrationGate';

/*
 * The registration form's draft, over the real stores (a memory backend, reopened from its bytes
 * for a restart), the start gate and a loopback service that has no customer record: what was
 * typed and the point picked come back after a restart, for the user who typed them only, and
 * go once the account is created, on "Change User" and when another account signs in.
 */

const PICKED: MapResult = {
  latitude: 15.3694,
  longitude: 44.191,
  street: '',
  city: "Sana'a",
  administrativeArea: 'Amanat Al Asimah',
  fullAddress: "Sana'a, Yemen",
};

/** Stands in for the map picker: "pick" closes it with a point. */
function PickerProbe() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'MapScreen'>>();
  return (
    <Pressable onPress={() => popWithResult(navigation, route, PICKED)}>
      <Text>pick</Text>
    </Pressable>
  );
}

jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));
jest.mock('@/app/gate/hasInternetConnection', () => ({
  hasInternetConnection: jest.fn().mockResolvedValue(true),
}));
// The Google account layer over the test's identity service.
jest.mock('../auth/Auth', () =>
  jest
    .requireActual<typeof import('./testing/registrationGate')>('./testing/registrationGate')
    .authOverTestIdentity(),
);

// Loopback requests on a loaded machine: the test waits on the requests' own log lines, and this
// bounds only a hang.
jest.setTimeout(30_000);

const INFO = '/api/v1/customers/info';
const CREATE = '/api/v1/customers/create';

const AMAL = testUser('u1', 'amal@example.com');
const BADR = testUser('u2', 'badr@example.com');

/** An identity service signed in as Amal, whose user the test changes; listeners hear a moment later. */
const testIdentity = () => switchableIdentity(AMAL, { firstHeardLater: true });

let identity: ReturnType<typeof testIdentity>;
const gate = setUpGateTests({
  service: true,
  identity: () => {
    identity = testIdentity();
    return identity.service;
  },
});

beforeEach(() => {
  resetAdmissionForTesting();
  // No customer record for anyone; a create is answered with the new record.
  gate.server.reply((request: RecordedRequest) => {
    if (request.headers.authorization === undefined)
      return { status: 401, body: { message: 'no' } };
    if (request.path === INFO) return { body: notFound };
    if (request.path === CREATE) {
      const sent = JSON.parse(request.body) as object;
      return { status: 201, body: { ...okEnvelope({ ...sent, uuid: 'c1' }), status: 'CREATED' } };
    }
    return { body: okEnvelope() };
  });
});

afterEach(() => {
  resetAdmissionForTesting();
});

/** Lets the screens, the stores and the loopback service go on until all is quiet. */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/** Starts the app on the gate (a start, or a reload) and goes from the intro to registration. */
async function openRegistration() {
  const asked = gate.customerAnswered();
  await renderGate({
    state: gateState(),
    screens: { Intro: IntroToRegistration },
    above: { Registration: OnboardingCustomerPage, MapScreen: PickerProbe, Home: HomeProbe },
    beside: CustomerSessionWatcher,
  });
  await asked.settled();
  await settle();
  fireEvent.press(screen.getByText('start now'));
  await settle();
  expect(screen.getByText('Create New Account')).toBeTruthy();
}

function HomeProbe() {
  return <Text>home screen</Text>;
}

/** A restart: the screens are gone, the stores are opened again from what storage holds. */
async function restart() {
  screen.unmount();
  await openStoresForTesting(backend());
}

let currentBackend: MemoryBackend | null = null;
const backend = () => currentBackend!;

beforeEach(async () => {
  currentBackend = await openStoresForTesting(new MemoryBackend());
});

async function typeDraft() {
  fireEvent.changeText(screen.getByLabelText('First Name'), 'نور');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Alhuda');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '777123456');
  fireEvent.changeText(screen.getByLabelText('Address Details'), 'Hadda Street');
  fireEvent.press(screen.getByTestId('field-location'));
  await settle();
  fireEvent.press(screen.getByText('pick'));
  await settle();
}

const shown = () => ({
  first: screen.getByLabelText('First Name').props.value as string,
  last: screen.getByLabelText('Last Name').props.value as string,
  phone: screen.getByLabelText('Phone Number').props.value as string,
  details: screen.getByLabelText('Address Details').props.value as string,
  location: screen.getByTestId('field-location-value').props.children as string,
  cityLine: screen.queryByTestId('field-city-line')?.props.children as string | undefined,
});

const EMPTY = { first: '', last: '', phone: '', details: '', location: '', cityLine: undefined };

describe('the registration draft', () => {
  it('brings the form back filled after a restart, with the point picked', async () => {
    await openRegistration();
    await typeDraft();
    const typed = shown();
    expect(typed).toMatchObject({ first: 'نور', location: '15.3694, 44.191' });
    expect(typed.cityLine).toContain("Sana'a");

    await restart();
    await openRegistration();
    expect(shown()).toEqual(typed);

    // Sent as it came back, whole.
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await act(() => gate.logged((line) => line.startsWith('HTTP POST'), 1));
    await settle();
    const created = gate.server.requests.find((r) => r.method === 'POST');
    expect(JSON.parse(created!.body)).toMatchObject({
      firstName: 'نور',
      lastName: 'Alhuda',
      phoneNumber: '777123456',
      gpsLocation: '15.3694,44.191',
      address: 'Hadda Street',
      city: "Sana'a",
      region: 'Amanat Al Asimah',
    });
  });

  const drops: { name: string; leave: () => Promise<void>; next: IdentityUser }[] = [
    {
      name: 'the account is created',
      next: AMAL,
      leave: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
        await act(() => gate.logged((line) => line.startsWith('HTTP POST'), 1));
        await settle();
        expect(screen.getByText('home screen')).toBeTruthy();
      },
    },
    {
      name: '"Change User"',
      next: AMAL,
      leave: async () => {
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change User' })));
        await settle();
        expect(screen.getByText('welcome screen')).toBeTruthy();
        await act(() => identity.switchTo(AMAL));
      },
    },
    {
      name: 'another account signs in',
      next: BADR,
      leave: async () => {
        await act(() => identity.switchTo(BADR));
        await settle();
      },
    },
  ];

  it.each(drops)('is dropped when $name', async ({ leave, next }) => {
    await openRegistration();
    await typeDraft();
    expect(getStore('settings').has(REGISTRATION_DRAFT_KEY)).toBe(true);

    await leave();
    await settle();
    expect(getStore('settings').has(REGISTRATION_DRAFT_KEY)).toBe(false);

    // After a restart the form (of the same user, or the next one) starts empty.
    await restart();
    if (identity.service.currentUser()?.uid !== next.uid) await act(() => identity.switchTo(next));
    await openRegistration();
    expect(shown()).toEqual(EMPTY);
    const raw = new TextDecoder();
    for (const [key, bytes] of backend().rawEntries('settings')) {
      expect(`${key} ${raw.decode(bytes)}`).not.toContain('Hadda Street');
    }
  });
});
