import { useAppLocalizations } from '@/l10n';
import { log } from '@/log/log';
import { shareScreen } from '@/platform/share';
import { ActionTooltip } from '@/ui/ActionTooltip';
import { Appbar } from '@/ui/paper';
import { useSnackBar } from '@/ui/snackBar';
import { appTheme } from '@/ui/theme';

type Props = {
  /** The screen's address, a path of the app. */
  path: string;
  /** What the screen shows (the product's or the store's name), shared with the address. */
  title: string;
  /** The action's name ("Share product"). */
  label: string;
};

/**
 * An app bar action sharing the screen: the system share sheet on phones, the browser's where it
 * has one, else the address is copied and a snack bar says so.
 */
export function ShareAction({ path, title, label }: Props) {
  const texts = useAppLocalizations();
  const { show } = useSnackBar();
  const share = () => {
    shareScreen({ path, title }).then(
      (outcome) => {
        if (outcome === 'copied') show(texts.linkCopied);
      },
      (error: unknown) => {
        log('[SHARE] Sharing failed:', error);
        show(texts.shareFailed);
      },
    );
  };
  return (
    <ActionTooltip title={label}>
      <Appbar.Action
        icon="share-variant"
        color={appTheme.components.appBar.foregroundColor}
        accessibilityLabel={label}
        onPress={share}
        testID="share-action"
      />
    </ActionTooltip>
  );
}
