import { CustomerDto, type CustomerDtoProps } from '@/model';

/** For tests: a registered customer with a name and an e-mail only, changed by `props`. */
export function registeredCustomer(props: Partial<CustomerDtoProps> = {}): CustomerDto {
  return new CustomerDto({
    uuid: 'c1',
    firstName: 'Sara',
    lastName: 'Ali',
    isNew: false,
    email: 'sara@example.com',
    phoneNumber: null,
    gpsLocation: null,
    address: null,
    city: null,
    region: null,
    ...props,
  });
}
