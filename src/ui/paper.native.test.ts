/** Phones take the UI kit from its index; the web build takes each part on its own. */
import * as kit from 'react-native-paper';

import * as paper from './paper';
import * as paperFields from './paperFields';
import { PaperText } from './paperText';

describe("the UI kit's parts on phones", () => {
  it.each([
    ['Button', paper.Button, kit.Button],
    ['Snackbar', paper.Snackbar, kit.Snackbar],
    ['PaperProvider', paper.PaperProvider, kit.PaperProvider],
    ['MD3LightTheme', paper.MD3LightTheme, kit.MD3LightTheme],
    ['TextInput', paperFields.TextInput, kit.TextInput],
    ['HelperText', paperFields.HelperText, kit.HelperText],
    ['PaperText', PaperText, kit.Text],
  ])("%s is the kit's own", (_, ours, theirs) => {
    expect(ours).toBe(theirs);
  });

  it("draws the kit's text through our own, which follows the request for more contrast", () => {
    expect(paper.Text).not.toBe(kit.Text);
  });
});
