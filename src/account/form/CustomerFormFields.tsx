/*
 * Draws the inputs of a customer form as controlled fields that keep no state of their own. Texts
 * and messages come from `form.values` and `form.errors`, and each edit goes back through
 * `form.set` under its field's name. The location is the exception: it is read-only, filled by
 * `form.pickLocation` and emptied by `form.clearLocation`.
 */
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { Text } from '@/ui/paper';
import { useStartAlignedText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { shownLocation } from './customerFormValues';
import { CustomerTextField } from './CustomerTextField';
import type { CustomerForm } from './useCustomerForm';

type Props = {
  form: CustomerForm;
  /** Registration shows the picked city and region under the "Address" field. */
  showCityLine?: boolean;
};

/** The five fields of a customer form, in order, with the map pick and its clear button. */
export function CustomerFormFields({ form, showCityLine }: Props) {
  const t = useAppLocalizations();
  const start = useStartAlignedText();
  const { values, errors } = form;
  // Decides whether there is something to clear. With the city line on, a city or region without a
  // location text still counts, so it can be removed; otherwise only the location text matters.
  const located = showCityLine
    ? values.location !== '' || values.city !== '' || values.region !== ''
    : values.location !== '';
  // Empty parts are dropped before joining, so city 'Sanaa' with no region gives 'Sanaa' and no
  // stray comma.
  const cityLine = [values.city, values.region].filter((v) => v !== '').join(', ');
  // For display only: '15.377970684334862,44.19568061828614' is shown as '15.37797, 44.19568',
  // while `values.location` keeps the full point.
  const location = shownLocation(values.location);
  // When nothing is located `onClear` is undefined, and CustomerTextField then draws no clear
  // button. `isPoint` keeps coordinates left to right in an Arabic layout, while a readable
  // address follows its own direction.
  return (
    <>
      <CustomerTextField
        label={t.firstName}
        icon="account"
        value={values.firstName}
        onChangeText={(text) => form.set('firstName', text)}
        error={errors.firstName}
        testID="field-first-name"
      />
      <CustomerTextField
        label={t.lastName}
        icon="pencil"
        value={values.lastName}
        onChangeText={(text) => form.set('lastName', text)}
        error={errors.lastName}
        testID="field-last-name"
      />
      <CustomerTextField
        label={t.phoneNumber}
        icon="phone"
        value={values.phoneNumber}
        onChangeText={(text) => form.set('phoneNumber', text)}
        error={errors.phoneNumber}
        keyboardType="phone-pad"
        testID="field-phone"
      />
      <CustomerTextField
        label={t.address}
        icon="map-marker"
        value={location.text}
        readOnly
        leftToRight={location.isPoint}
        onPress={() => void form.pickLocation()}
        onClear={located ? form.clearLocation : undefined}
        clearLabel={t.clearLocation}
        error={errors.location}
        testID="field-location"
      />
      {showCityLine && located && cityLine !== '' ? (
        <Text style={[styles.cityLine, start]} testID="field-city-line">
          {cityLine}
        </Text>
      ) : null}
      <CustomerTextField
        label={t.addressDetails}
        icon="home"
        value={values.addressDetails}
        onChangeText={(text) => form.set('addressDetails', text)}
        error={errors.addressDetails}
        testID="field-address-details"
      />
    </>
  );
}

const styles = StyleSheet.create({
  cityLine: { color: palette.primary, fontSize: 14, marginHorizontal: 8, ...cairo(600) },
});
