import { useId, useState, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { announce } from '@/platform/announce';
import { leftToRightStyle, textLanguageProps } from '@/platform/direction';
import { fieldErrorProps } from '@/platform/fieldError';
import { useOnlyDialogsShown } from '@/platform/screenFocus';
import { ScreenTitle } from '@/ui/accessibility';
import { Button, Text } from '@/ui/paper';
import { HelperText, TextInput } from '@/ui/paperFields';
import { useStartAlignedText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import {
  answerDevelopmentAccount,
  isDevelopmentChooserOpen,
  onDevelopmentChooserChange,
} from './developmentChooser';

const developmentChooserTestId = 'development-account-chooser';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Development builds against the Auth emulator: the Google account chooser of our own, laid out
 * like the emulator's page. Closing it (back, or "Cancel") is the user backing out.
 */
export function DevelopmentAccountChooser() {
  const open = useSyncExternalStore(onDevelopmentChooserChange, isDevelopmentChooserOpen);
  const t = useAppLocalizations();
  // The welcome screen behind is neither read nor reached while the chooser is open.
  useOnlyDialogsShown(open);
  if (!open) return null;
  return (
    <Modal
      visible
      animationType="none"
      onRequestClose={() => answerDevelopmentAccount(null)}
      // The dialog is named by its title.
      aria-label={t.devChooserTitle}
    >
      <ChooserForm />
    </Modal>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** An e-mail address: no capitals, the e-mail keyboard. */
  email?: boolean;
  testID: string;
};

/**
 * One field of the chooser: its label above the box, where it stays while the box is focused in
 * either reading direction, and its message under it, tied to the field.
 */
function ChooserField({ label, value, onChangeText, error, email, testID }: FieldProps) {
  const start = useStartAlignedText();
  const errorId = `${useId()}-error`;
  return (
    <View style={styles.fieldBox}>
      <Text
        style={[styles.label, start]}
        aria-hidden
        testID={`${testID}-label`}
        // The development chooser's labels are English in both languages.
        {...textLanguageProps('en')}
      >
        {label}
      </Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        autoCapitalize={email ? 'none' : undefined}
        keyboardType={email ? 'email-address' : undefined}
        accessibilityLabel={label}
        {...textLanguageProps('en')}
        {...fieldErrorProps(error, errorId)}
        error={Boolean(error)}
        testID={testID}
        style={[styles.field, leftToRight]}
      />
      <HelperText type="error" visible={Boolean(error)} style={start} nativeID={errorId}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

function ChooserForm() {
  const t = useAppLocalizations();
  const start = useStartAlignedText();
  const [email, setEmail] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [tried, setTried] = useState(false);
  const valid = EMAIL.test(email.trim());

  const submit = () => {
    setTried(true);
    if (valid) answerDevelopmentAccount({ email: email.trim(), displayName: displayName.trim() });
    else announce(t.devChooserEmailInvalid);
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID={developmentChooserTestId}>
      <ScreenTitle screen="chooser" title={t.devChooserTitle} style={[styles.title, start]} />
      <Text style={[styles.note, start]}>{t.devChooserNote}</Text>
      <ChooserField
        label={t.devChooserEmail}
        value={email}
        onChangeText={setEmail}
        error={tried && !valid ? t.devChooserEmailInvalid : null}
        email
        testID="development-chooser-email"
      />
      <ChooserField
        label={t.devChooserDisplayName}
        value={displayName}
        onChangeText={setDisplayName}
        testID="development-chooser-display-name"
      />
      <View style={styles.actions}>
        <Button mode="text" onPress={() => answerDevelopmentAccount(null)}>
          {t.cancel}
        </Button>
        <Button
          mode="contained"
          onPress={submit}
          testID="development-chooser-sign-in"
          {...textLanguageProps('en')}
        >
          {t.devChooserSignIn}
        </Button>
      </View>
    </ScrollView>
  );
}

const leftToRight = leftToRightStyle();

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.background },
  title: { fontSize: 22, color: palette.onBackground, marginBottom: 8, ...cairo(700) },
  note: { fontSize: 14, color: palette.onSurface, marginBottom: 16, ...cairo(400) },
  fieldBox: { marginTop: 4 },
  // The UI kit's floating label is placed for left to right only and slips out of sight in
  // Arabic, so the label sits above the box; the addresses typed are left to right.
  label: { fontSize: 14, lineHeight: 22, color: palette.onBackground, ...cairo(600) },
  field: { backgroundColor: palette.background },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
